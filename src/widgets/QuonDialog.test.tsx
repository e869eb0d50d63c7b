import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../navigation/navigator';
import { useRoute } from '../navigation/RouteContext';
import { appExit, FakeAppExit } from '../platform/appExit';
import { flush, renderApp } from '../test/render';
import { logger } from '../logging/logger';
import { QuonDialog, type DialogCallback } from './QuonDialog';

function track<T>(promise: Promise<T>) {
  const state: { done: boolean; value?: T } = { done: false };
  promise.then((value) => {
    state.done = true;
    state.value = value;
  });
  return state;
}

function open<T>(show: () => Promise<T>) {
  renderApp(<div>home</div>);
  let result!: Promise<T>;
  act(() => {
    result = show();
  });
  return track(result);
}

const dialog = () => screen.getByRole('alertdialog');
const labels = () =>
  within(dialog())
    .getAllByRole('button')
    .map((b) => b.textContent);

async function press(label: string) {
  await act(async () => {
    fireEvent.click(within(dialog()).getByRole('button', { name: label }));
  });
  await flush();
}

async function back() {
  act(() => navigator.back());
  await flush();
}

function Page() {
  const route = useRoute();
  return (
    <button type="button" onClick={() => route.pop()}>
      关闭页面
    </button>
  );
}

let exit: FakeAppExit;
beforeEach(() => {
  exit = new FakeAppExit();
  appExit.set(exit);
});
afterEach(() => {
  appExit.reset();
  vi.restoreAllMocks();
});

describe('QuonDialog answers', () => {
  const body = [<p key="a">第一行</p>, <p key="b">第二行</p>];
  const threeBtn = () =>
    QuonDialog.confirmWidget3Btn(
      body,
      '新人须知',
      '新手视频',
      '开始赚钱',
      null,
      null,
      null,
      '赚赏金，三步走',
    );
  type Case = [
    string,
    () => Promise<number | undefined>,
    string,
    string[],
    () => Promise<void>,
    number | undefined,
  ];
  const cases: Case[] = [
    [
      'confirm: 确定',
      () => QuonDialog.confirm('确定要删除吗？'),
      '提示',
      ['取消', '确定'],
      () => press('确定'),
      1,
    ],
    [
      'confirm: 取消',
      () => QuonDialog.confirm('确定要删除吗？'),
      '提示',
      ['取消', '确定'],
      () => press('取消'),
      0,
    ],
    ['confirm: back key', () => QuonDialog.confirm('确定要删除吗？'), '提示', ['取消', '确定'], back, 0],
    [
      'confirm with its own labels: 否',
      () => QuonDialog.confirm('确认需要注销吗？', { confirm: '是', cancel: '否', title: '注销' }),
      '注销',
      ['否', '是'],
      () => press('否'),
      0,
    ],
    [
      'confirmWidget without onConfirm: 确定',
      () => QuonDialog.confirmWidget(body),
      '提示',
      ['取消', '确定'],
      () => press('确定'),
      1,
    ],
    [
      'confirmWidget: 取消',
      () => QuonDialog.confirmWidget(body, async () => 1, { title: '后补邀请人', confirm: '申诉' }),
      '后补邀请人',
      ['取消', '申诉'],
      () => press('取消'),
      0,
    ],
    [
      'confirmWidget: back key',
      () => QuonDialog.confirmWidget(body, async () => 1),
      '提示',
      ['取消', '确定'],
      back,
      undefined,
    ],
    [
      'alertWidget: 确定',
      () => QuonDialog.alertWidget(body, '隐私保护指引概要'),
      '隐私保护指引概要',
      ['确定'],
      () => press('确定'),
      1,
    ],
    [
      'alertWidget: back key',
      () => QuonDialog.alertWidget(body, '隐私保护指引概要'),
      '隐私保护指引概要',
      ['确定'],
      back,
      undefined,
    ],
    [
      'three buttons: first',
      threeBtn,
      '赚赏金，三步走',
      ['新人须知', '新手视频', '开始赚钱'],
      () => press('新人须知'),
      1,
    ],
    [
      'three buttons: second',
      threeBtn,
      '赚赏金，三步走',
      ['新人须知', '新手视频', '开始赚钱'],
      () => press('新手视频'),
      2,
    ],
    [
      'three buttons: third',
      threeBtn,
      '赚赏金，三步走',
      ['新人须知', '新手视频', '开始赚钱'],
      () => press('开始赚钱'),
      3,
    ],
    [
      'three buttons: back key',
      threeBtn,
      '赚赏金，三步走',
      ['新人须知', '新手视频', '开始赚钱'],
      back,
      undefined,
    ],
  ];

  it.each(cases)('%s', async (_name, show, title, buttons, act_, expected) => {
    const result = open(show);
    expect(within(dialog()).getByText(title)).toBeInTheDocument();
    expect(labels()).toEqual(buttons);
    await act_();
    expect(result).toEqual({ done: true, value: expected });
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('shows the content of a widget dialog in order, and the message of confirm as text', () => {
    open(() => QuonDialog.confirmWidget(body));
    expect(
      within(dialog())
        .getAllByText(/第.行/)
        .map((p) => p.textContent),
    ).toEqual(['第一行', '第二行']);
    act(() => navigator.back());
    act(() => {
      QuonDialog.confirm('<b>粗</b>\n第二行');
    });
    expect(within(dialog()).getByText(/<b>粗<\/b>/)).toBeInTheDocument();
  });
});

describe('QuonDialog callbacks', () => {
  const refusing: Array<[string, DialogCallback, boolean]> = [
    ['answers 0', async () => 0, false],
    ['answers nothing', async () => undefined, false],
    ['answers false', async () => false, false],
    [
      'throws',
      () => {
        throw new Error('boom');
      },
      true,
    ],
    ['rejects', async () => Promise.reject(new Error('boom')), true],
  ];

  it.each(refusing)(
    'confirmWidget keeps its dialog when onConfirm %s; 取消 still closes it',
    async (_n, cb, logs) => {
      const print = vi.spyOn(logger, 'print');
      const onConfirm = vi.fn(cb);
      const result = open(() => QuonDialog.confirmWidget(<p>内容</p>, onConfirm));
      await press('确定');
      expect(onConfirm).toHaveBeenCalledWith(expect.objectContaining({ routeId: expect.any(Number) }));
      expect(dialog()).toBeInTheDocument();
      expect(result.done).toBe(false);
      expect(print.mock.calls.some((c) => String(c[0]).startsWith('QuonDialog'))).toBe(logs);
      await press('取消');
      expect(result).toEqual({ done: true, value: 0 });
    },
  );

  it.each(refusing)(
    'a three-button callback that %s keeps the dialog; the other actions still work',
    async (_n, cb) => {
      const result = open(() =>
        QuonDialog.confirmWidget3Btn(<p>内容</p>, '一', '二', '三', cb, null, async () => true, '标题'),
      );
      await press('一');
      expect(result.done).toBe(false);
      await press('三');
      expect(result).toEqual({ done: true, value: 3 });
    },
  );

  it('closes on 1 or true from the callback', async () => {
    const a = open(() => QuonDialog.confirmWidget(<p>内容</p>, async () => true));
    await press('确定');
    expect(a).toEqual({ done: true, value: 1 });
    let b!: ReturnType<typeof track<number | undefined>>;
    act(() => {
      b = track(QuonDialog.confirmWidget3Btn(<p />, '一', '二', '三', null, () => 1, null, '标题'));
    });
    await press('二');
    expect(b).toEqual({ done: true, value: 2 });
  });

  it('a page pushed by the callback covers the dialog, which keeps its typed text when the page closes', async () => {
    let allow = false;
    const result = open(() =>
      QuonDialog.confirmWidget(<input aria-label="邀请人ID" />, async () => {
        if (allow) return 1;
        await navigator.push(<Page />);
        return 0;
      }),
    );
    fireEvent.change(screen.getByLabelText('邀请人ID'), { target: { value: '10086' } });
    await press('确定');
    expect(screen.queryByRole('alertdialog')).toBeNull(); // hidden below the page
    await act(async () => {
      fireEvent.click(screen.getByText('关闭页面'));
    });
    await flush();
    expect(screen.getByLabelText('邀请人ID')).toHaveValue('10086');
    expect(result.done).toBe(false);
    allow = true;
    await press('确定');
    expect(result).toEqual({ done: true, value: 1 });
  });

  it('ignores a second tap while the callback of the first is still running', async () => {
    let finish!: (v: number) => void;
    const onConfirm = vi.fn(() => new Promise<number>((r) => (finish = r)));
    const result = open(() => QuonDialog.confirmWidget(<p>内容</p>, onConfirm));
    await press('确定');
    await press('确定');
    expect(onConfirm).toHaveBeenCalledTimes(1);
    await act(async () => finish(1));
    await flush();
    expect(result).toEqual({ done: true, value: 1 });
  });
});

describe('QuonDialog forced update', () => {
  it('cancel and the back key ask to close the app and leave the dialog; confirm still answers 1', async () => {
    const result = open(() =>
      QuonDialog.confirm('是否立即更新？', {
        title: '发现新版本',
        confirm: '立即更新',
        isForcedUpdate: true,
        textAlign: 'left',
      }),
    );
    await press('取消');
    expect(exit.requested).toBe(1);
    await back();
    expect(exit.requested).toBe(2);
    expect(dialog()).toBeInTheDocument();
    expect(result.done).toBe(false);
    await press('立即更新');
    expect(result).toEqual({ done: true, value: 1 });
    expect(exit.requested).toBe(2);
  });

  it('a normal confirm never asks to close the app', async () => {
    open(() => QuonDialog.confirm('确定要退出登录吗？'));
    await press('取消');
    expect(exit.requested).toBe(0);
  });
});

describe('QuonDialog barrier', () => {
  it.each<[string, () => Promise<number | undefined>]>([
    ['confirm', () => QuonDialog.confirm('内容')],
    ['confirmWidget', () => QuonDialog.confirmWidget(<p>内容</p>)],
    ['alertWidget', () => QuonDialog.alertWidget(<p>内容</p>, '标题')],
    [
      'confirmWidget3Btn',
      () => QuonDialog.confirmWidget3Btn(<p>内容</p>, '一', '二', '三', null, null, null, '标题'),
    ],
  ])('a tap on the dimmed area outside %s changes nothing', async (_n, show) => {
    const result = open(show);
    const layer = dialog().closest('[data-route-kind="modal"]') as HTMLElement;
    fireEvent.click(layer);
    fireEvent.click(dialog().parentElement as HTMLElement);
    await flush();
    expect(dialog()).toBeInTheDocument();
    expect(result.done).toBe(false);
  });
});
