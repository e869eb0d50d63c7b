/*
 * Opens real action sheets through the app's navigator and checks what their promises resolve
 * with, the name they are announced by and how their content is laid out. `open` starts a sheet
 * and records its answer, the small helpers find and press things in it, and `flush` lets pending
 * promise work finish before the outcome is read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { navigator } from '../navigation/navigator';
import { flush, renderApp } from '../test/render';
import { ModalPopupActionSheet } from './ModalPopupActionSheet';

/**
 * Returns the record at once, while the sheet is still open, and fills in the same object later.
 * `done` is needed because undefined is a real answer: without it a dismissed sheet would look the
 * same as one still waiting.
 */
function open(show: () => Promise<number | undefined>) {
  renderApp(<div>home</div>);
  const state: { done: boolean; value?: number } = { done: false };
  act(() => {
    show().then((value) => {
      state.done = true;
      state.value = value;
    });
  });
  return state;
}

const sheet = () => screen.getByRole('dialog');
/**
 * Returns the action instead of performing it, since the table below is built before any sheet
 * exists; the button is looked up only when the test runs the action. Searching within the sheet
 * keeps buttons elsewhere on the page out of the match.
 */
const tap = (name: string) => () => fireEvent.click(within(sheet()).getByRole('button', { name }));
const tapOutside = () => fireEvent.click(screen.getByTestId('action-sheet-barrier'));

describe('ModalPopupActionSheet answers', () => {
  const photo = () => ModalPopupActionSheet.show(['从手机相册选择', '拍摄照片']);
  const rows = () =>
    ModalPopupActionSheet.showWidget([
      <span key="a">图文步骤</span>,
      <span key="b">
        <b>二维码</b>步骤
      </span>,
    ]);
  // Each row gives a way to open a sheet, one action on it and the expected answer. Entries answer
  // with their index, so the second label gives 1, while cancel gives -1 and cannot be confused
  // with an entry. The widget row is found by its joined text, bold part included.
  it.each<[string, () => Promise<number | undefined>, () => void, number | undefined]>([
    ['first label', photo, tap('从手机相册选择'), 0],
    ['second label', photo, tap('拍摄照片'), 1],
    ['tap outside', photo, tapOutside, undefined],
    ['back key', photo, () => navigator.back(), undefined],
    [
      'cancel action',
      () => ModalPopupActionSheet.show(['充值', '提现'], { cancel: '取消' }),
      tap('取消'),
      -1,
    ],
    ['widget row', rows, tap('二维码步骤'), 1],
    ['widget sheet, tap outside', rows, tapOutside, undefined],
    [
      'widget cancel',
      () => ModalPopupActionSheet.showWidget([<span key="a">一</span>], { cancel: <i>算了</i> }),
      tap('算了'),
      -1,
    ],
  ])('%s', async (_name, show, action, expected) => {
    const result = open(show);
    act(action);
    await flush();
    // `toEqual` treats a missing `value` and an undefined one alike, so for dismissals it is
    // `done: true` that proves the promise resolved.
    expect(result).toEqual({ done: true, value: expected });
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('ModalPopupActionSheet name', () => {
  it.each<[string, () => Promise<number | undefined>, string]>([
    ['its title', () => ModalPopupActionSheet.show(['男', '女'], { title: '性别' }), '性别'],
    ['a name of its own without one', () => ModalPopupActionSheet.show(['充值', '提现']), '操作菜单'],
    [
      'a widget sheet without one',
      () => ModalPopupActionSheet.showWidget([<span key="a">一</span>]),
      '操作菜单',
    ],
  ])('a sheet is announced by %s', async (_what, show, name) => {
    open(show);
    await flush();
    expect(screen.getByRole('dialog', { name })).toBeInTheDocument();
    // Dismisses the sheet so that it does not stay open past the end of the test.
    act(() => navigator.back());
    await flush();
  });
});

describe('ModalPopupActionSheet layout', () => {
  it('shows only the entries, in order, unless a title or cancel is given', () => {
    open(() => ModalPopupActionSheet.show(['修改资料', '修改头像', '账号注销']));
    expect(
      within(sheet())
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['修改资料', '修改头像', '账号注销']);
    // The full text catches a stray title, which is not a button and would slip past the check
    // above.
    expect(sheet().textContent).toBe('修改资料修改头像账号注销');
  });

  it('puts the title above the entries and the cancel action below; a tap on the title does nothing', async () => {
    const result = open(() =>
      ModalPopupActionSheet.show(['任务余额', '赏金余额'], { title: '选择', cancel: '取消' }),
    );
    // Text content follows document order, so one string proves title first, entries next and
    // cancel last.
    expect(sheet().textContent).toBe('选择任务余额赏金余额取消');
    fireEvent.click(within(sheet()).getByText('选择'));
    await flush();
    expect(result.done).toBe(false);
  });

  it('shows a ready-made row unchanged', () => {
    open(() =>
      ModalPopupActionSheet.showWidget([
        <span key="a" data-testid="row" className="mine">
          行
        </span>,
      ]),
    );
    const row = screen.getByTestId('row');
    expect(row).toHaveClass('mine');
    // The press role sits on the wrapper around the row, which leaves the caller's own element and
    // class untouched.
    expect(row.parentElement).toHaveAttribute('role', 'button');
  });
});
