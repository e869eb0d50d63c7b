/*
 * Drives the step tile through its buttons with the device services replaced by fakes: clipboard,
 * link opener, album, QR reader, image picker and, in one test, WeChat. A test renders one or more
 * tiles, presses a control by its accessible name, then reads what the fake recorded, the toast
 * and the navigator's stack. The actions finish asynchronously, so most results are awaited, and a
 * claim that nothing happened is checked after pending work has run. Uploads and picture fetches
 * go through the mock server.
 */
import { useState } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../navigation/navigator';
import { albumSaver, FakeAlbumSaver } from '../../platform/albumSaver';
import { clipboard, FakeClipboard } from '../../platform/clipboard';
import { FakeImagePicker, imagePicker } from '../../platform/imagePicker';
import { FakeQrReader, qrReader } from '../../platform/qrReader';
import { FakeUrlOpener, urlOpener } from '../../platform/urlOpener';
import { FakeWeChat, wechat } from '../../platform/wechat';
import { renderApp, requestsTo } from '../../test/render';
import { server } from '../../test/server';
import { QuonTaskStepTile, type QuonTaskStepTileProps } from './QuonTaskStepTile';

/**
 * The tile takes finished addresses: the style and the "?v=" version are already in the value.
 */
const QR = '/stub-assets/task/qr-link.png?v=1';
const GUIDE = '/stub-assets/task/guide.png!mask.smt?v=1';
const SAMPLE = '/stub-assets/task/sample.png!mask.yzt?v=1';

let board: FakeClipboard;
let opener: FakeUrlOpener;
let album: FakeAlbumSaver;
let reader: FakeQrReader;
let picker: FakeImagePicker;
// Fresh fakes for each test, so that recorded texts, pictures and preset answers do not carry
// over. The variables hold the same instances that the tile reaches through the platform modules.
beforeEach(() => {
  clipboard.set((board = new FakeClipboard()));
  urlOpener.set((opener = new FakeUrlOpener()));
  albumSaver.set((album = new FakeAlbumSaver()));
  qrReader.set((reader = new FakeQrReader()));
  imagePicker.set((picker = new FakeImagePicker()));
});

const toast = () => screen.queryByTestId('toast')?.textContent ?? null;
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

type Step = Pick<QuonTaskStepTileProps, 'type' | 'value'> & { title?: string };
/**
 * One step of each type, in type order, so a step's place in the list equals its type number.
 */
const STEPS: Step[] = [
  { type: 1, value: 'https://www.example.com/download' },
  { type: 2, value: QR },
  { type: 3, value: 'ORVI8866' },
  { type: 4, value: GUIDE },
  { type: 5, value: SAMPLE },
  { type: 6, value: null },
];

/**
 * `props` is spread last and goes to each tile, so it overrides the defaults for the whole list.
 */
function renderTiles(props: Partial<QuonTaskStepTileProps> = {}, steps: Step[] = STEPS) {
  renderApp(
    <div>
      {steps.map((s, i) => (
        <QuonTaskStepTile
          key={i}
          disableOperation={false}
          index={i + 1}
          title={s.title ?? `第${i + 1}步说明`}
          type={s.type}
          value={s.value}
          {...props}
        />
      ))}
    </div>,
  );
}

/** A finger resting on an element until the system raises its context menu. */
/** A long touch: the press, the context menu it raises, then the lift with its click. */
function longPress(element: Element) {
  fireEvent.pointerDown(element);
  fireEvent.contextMenu(element);
  fireEvent.pointerUp(element);
  // The click is sent on purpose: it arrives after the menu has been raised, and a preview that
  // took it for a tap would close under the sheet.
  fireEvent.click(element);
}
function tap(element: Element) {
  fireEvent.pointerDown(element);
  fireEvent.pointerUp(element);
  act(() => fireEvent.click(element));
}

describe('QuonTaskStepTile guard', () => {
  // The message is the caller's own wording, so the same check runs with three different texts.
  it.each(['请先报名', '编辑状态下，禁止操作', '预览模式，禁止操作'])(
    'answers every guarded control with "%s" and nothing else',
    async (message) => {
      renderTiles({ disableOperation: true, disableOperationMsg: message, mask: true });
      for (const control of [
        '打开链接',
        '复制链接',
        '二维码',
        '识别二维码',
        '保存扫码',
        '复制数据',
        '添加图片',
      ]) {
        act(() => press(control));
        expect(toast(), control).toBe(message);
        // An empty stack shows that no preview, sheet or dialog was opened behind the toast.
        expect(navigator.stack, control).toHaveLength(0);
      }
      // Lets promises already under way settle, so that an action started despite the guard would
      // show up in the lists below.
      await act(async () => {});
      expect([board.texts, opener.opened, album.saved, reader.pictures, picker.sources]).toEqual([
        [],
        [],
        [],
        [],
        [],
      ]);
      const field = screen.getByRole('textbox', { name: '收集信息' });
      // The text field has no button to guard; it is blocked by being read-only.
      expect(field).toHaveAttribute('readonly');
      // `mask` swaps in the blurred address, with the blur style placed before the version.
      expect(screen.getByRole('img', { name: '二维码' })).toHaveAttribute(
        'src',
        '/stub-assets/task/qr-link.png!blur?v=1',
      );
    },
  );

  it('still copies the title and previews the instruction and sample pictures while blocked', async () => {
    renderTiles({ disableOperation: true });
    // The third step is used because its title is plain text apart from the copy button, and
    // copying it is not subject to the guard.
    longPress(screen.getByText('第3步说明'));
    await waitFor(() => expect(toast()).toBe('复制成功'));
    expect(board.text).toBe('第3步说明');
    for (const [name, src] of [
      ['说明图', GUIDE],
      ['验证图', SAMPLE],
    ]) {
      act(() => press(name));
      expect(screen.getByTestId('step-preview').querySelector(`img[src="${src}"]`)).not.toBeNull();
      // The preview has to close before the next round, since the lookup by test id expects a
      // single one.
      tap(screen.getByTestId('step-preview'));
      expect(screen.queryByTestId('step-preview')).toBeNull();
    }
  });
});

describe('QuonTaskStepTile links and texts', () => {
  it('opens an http link outside the app and copies links and data with their toasts', async () => {
    renderTiles();
    act(() => press('打开链接'));
    await waitFor(() => expect(opener.opened).toEqual(['https://www.example.com/download']));
    act(() => press('复制链接'));
    await waitFor(() => expect(toast()).toBe('链接已复制到剪贴板'));
    act(() => press('复制数据'));
    await waitFor(() => expect(toast()).toBe('数据已复制到剪贴板'));
    // The clipboard fake keeps the texts in the order they were copied: the link, then the data.
    expect(board.texts).toEqual(['https://www.example.com/download', 'ORVI8866']);
  });

  it('shows a link that is not http(s) and only copies it when asked', async () => {
    renderTiles({}, [{ type: 1, value: 'shop://item?id=1' }]);
    act(() => press('打开链接'));
    expect(await screen.findByText('shop://item?id=1')).toBeInTheDocument();
    act(() => press('复制'));
    await waitFor(() => expect(toast()).toBe('复制成功'));
    // Both lists of the opener stay empty, so pressing "打开链接" led to the dialog and the clipboard
    // alone.
    expect([opener.opened, opener.refused, board.texts]).toEqual([[], [], ['shop://item?id=1']]);
  });

  it('tells a refused clipboard instead of claiming the copy', async () => {
    // Makes the fake clipboard refuse; the toast has to follow its answer and not the press.
    board.answer = false;
    renderTiles({}, [{ type: 3, value: 'ORVI8866' }]);
    act(() => press('复制数据'));
    await waitFor(() => expect(toast()).toBe('复制失败'));
  });
});

describe('QuonTaskStepTile QR code', () => {
  it.each([
    [
      'an http address is opened',
      'https://www.example.com/invite',
      ['https://www.example.com/invite'],
      false,
    ],
    ['a plain text is offered for copying', 'ORVI-INVITE-8866', [], true],
  ])('%s', async (_, decoded, opened, offered) => {
    reader.next = decoded;
    renderTiles({}, [{ type: 2, value: QR }]);
    act(() => press('识别二维码'));
    // Waiting for the reader comes first: in the copy case the expected list of opened links is
    // empty and would match before anything had been decoded.
    await waitFor(() => expect(reader.pictures).toHaveLength(1));
    expect(reader.pictures[0].type).toBe('image/png');
    await waitFor(() => expect(opener.opened).toEqual(opened));
    // Plain text is shown in a dialog for copying, whereas an opened address leaves nothing on the
    // stack.
    if (offered) expect(await screen.findByText(decoded)).toBeInTheDocument();
    else expect(navigator.stack).toHaveLength(0);
  });

  it('reads the blurred picture while masked, fetched without the cookie', async () => {
    const fetched: Array<{ url: string; cookie: string | null }> = [];
    // Replaces the stub's picture route for this test in order to record the address and the
    // cookie header of the fetch.
    server.use(
      http.get('*/stub-assets/task/:file', ({ request }) => {
        // Path and query are kept without the origin, so the record can be compared with the value
        // given to the tile.
        fetched.push({
          url: new URL(request.url).pathname + new URL(request.url).search,
          cookie: request.headers.get('cookie'),
        });
        return HttpResponse.arrayBuffer(new Uint8Array([1, 2, 3]).buffer, {
          headers: { 'Content-Type': 'image/png' },
        });
      }),
    );
    // Without a cookie in the document, the null recorded below would prove nothing.
    document.cookie = 'ORVI_SESSION=secret; path=/';
    // A masked tile on a screen that lets it act (none of ours does, but the rule is the tile's).
    renderTiles({ mask: true }, [{ type: 2, value: QR }]);
    act(() => press('识别二维码'));
    // The reader was given no text to answer with, so this toast ends the attempt and the fetch is
    // recorded by then.
    await waitFor(() => expect(toast()).toBe('未识别到二维码'));
    expect(fetched).toEqual([{ url: '/stub-assets/task/qr-link.png!blur?v=1', cookie: null }]);
  });

  it('says "未识别到二维码" when the picture cannot be fetched, without decoding anything', async () => {
    renderTiles({}, [{ type: 2, value: '/stub-assets/task/missing.png?v=1' }]);
    act(() => press('识别二维码'));
    await waitFor(() => expect(toast()).toBe('未识别到二维码'));
    // The reader got no picture, so the toast comes from the failed fetch and not from a failed
    // decoding.
    expect(reader.pictures).toHaveLength(0);
  });

  it.each([
    ['saved-1', '已保存图片到相册'],
    [null, '图片保存失败'],
  ])('saves the unblurred picture to the album (answer %j → %s)', async (answer, message) => {
    // The fake album answers with an id for success or null for failure, and the toast depends on
    // which it was.
    album.answer = answer;
    renderTiles({ mask: true, disableOperation: false }, [{ type: 2, value: QR }]);
    act(() => press('保存扫码'));
    await waitFor(() => expect(toast()).toBe(message));
    // The address is the same for both answers: `mask` changes what is shown and read, not what is
    // saved.
    expect(album.saved).toEqual([QR]);
    // The loading mark must go away after a failed save as well.
    expect(screen.queryByTestId('loading')).toBeNull();
  });
});

describe('QuonTaskStepTile verification picture', () => {
  it('uploads, replaces and removes the picture, reporting each key only after its upload', async () => {
    const onChanged = vi.fn();
    renderTiles({ onChanged, receiptState: 0 }, [{ type: 5, value: SAMPLE }]);
    // The button opens a sheet that asks for the source, so choosing a picture takes two presses.
    act(() => press('添加图片'));
    act(() => press('从手机相册选择'));
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    const firstKey = onChanged.mock.calls[0][0];
    expect(firstKey).toMatch(/^1-/);
    expect(picker.sources).toEqual(['album']);
    expect(requestsTo('/temp/file/uploadTempFile')).toHaveLength(1);
    // The tile shows the picker's local preview; the key from the upload is only reported.
    expect(screen.getByRole('img', { name: '已选图片' })).toHaveAttribute('src', picker.next!.previewUrl);

    // A replacement whose upload fails keeps the earlier picture and key.
    server.use(
      http.post('*/app/api/temp/file/uploadTempFile', () =>
        HttpResponse.json({ code: '500', msg: '上传失败', body: null }),
      ),
    );
    // With a picture held, the control's name changes from "添加图片" to "更换图片".
    act(() => press('更换图片'));
    act(() => press('拍摄照片'));
    await waitFor(() => expect(toast()).toBe('上传失败'));
    // The count stays at 1: neither a new key nor null is reported, so the owner still holds the
    // key of the picture on show.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('img', { name: '已选图片' })).toBeInTheDocument();

    // Drops the failing handler added above, which brings the normal upload answer back.
    server.resetHandlers();
    act(() => press('更换图片'));
    act(() => press('拍摄照片'));
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(2));
    // The failed attempt was answered by the temporary handler, so the next key starts with 2.
    expect(onChanged.mock.calls[1][0]).toMatch(/^2-/);

    act(() => press('删除图片'));
    // Removal is reported as null, after which the tile offers "添加图片" again.
    expect(onChanged).toHaveBeenLastCalledWith(null);
    expect(screen.getByRole('button', { name: '添加图片' })).toBeInTheDocument();
  });

  it.each(['添加图片', '更换图片'])('uploads once for two taps in a row on "%s"', async (control) => {
    const onChanged = vi.fn();
    renderTiles({ onChanged, receiptState: 0 }, [{ type: 5, value: SAMPLE }]);
    // The replace button exists only when a picture is held, so this case uploads one first.
    if (control === '更换图片') {
      act(() => press('添加图片'));
      act(() => press('从手机相册选择'));
      await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    }
    // 0 for the add button and 1 for the replace button; the counts below are measured from here.
    const before = onChanged.mock.calls.length;
    const button = screen.getByRole('button', { name: control });
    // Both clicks run inside one `act`, so the second arrives before React has rendered the sheet
    // that the first one asked for.
    act(() => {
      button.click();
      button.click();
    });
    expect(screen.getAllByRole('button', { name: '从手机相册选择' })).toHaveLength(1);
    act(() => press('从手机相册选择'));
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(before + 1));
    // Gives a second upload the chance to show itself before the requests are counted.
    await act(async () => {});
    expect(requestsTo('/temp/file/uploadTempFile')).toHaveLength(before + 1);
    expect(onChanged).toHaveBeenCalledTimes(before + 1);
  });

  it('keeps nothing when the sheet is dismissed or the picker cancelled', async () => {
    const onChanged = vi.fn();
    // The picker is told to cancel before the sheet is used, so choosing the album brings back no
    // picture.
    picker.cancel();
    renderTiles({ onChanged }, [{ type: 5, value: SAMPLE }]);
    act(() => press('添加图片'));
    act(() => press('从手机相册选择'));
    await act(async () => {});
    expect([onChanged.mock.calls, requestsTo('/temp/file/uploadTempFile')]).toEqual([[], []]);
  });

  // The upload area is offered for a missing state or state 0; the sample picture stays visible in
  // the others.
  it.each([1, 2, 3, -2])('offers no upload once the receipt is in state %i', (receiptState) => {
    renderTiles({ receiptState }, [{ type: 5, value: SAMPLE }]);
    expect(screen.queryByRole('button', { name: '添加图片' })).toBeNull();
    expect(screen.getByRole('button', { name: '验证图' })).toBeInTheDocument();
  });
});

describe('QuonTaskStepTile text field and edit row', () => {
  // No `inputValue` is given here, so the field shows what was typed without help from an owner.
  it('reports the whole text after every change, the empty text after clearing', () => {
    const onChanged = vi.fn();
    renderTiles({ onChanged }, [{ type: 6, value: null }]);
    const field = screen.getByRole('textbox', { name: '收集信息' });
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: '88' } });
    fireEvent.change(field, { target: { value: '8866' } });
    act(() => press('清除'));
    // The second call carries "8866" and not just the added characters. Clearing reports the empty
    // text, unlike a removed picture, which reports null.
    expect(onChanged.mock.calls).toEqual([['88'], ['8866'], ['']]);
    expect(field).toHaveValue('');
  });

  it('shows only the text its owner holds, so the owner alone can change or clear it', () => {
    /** An owner that keeps the text and refuses anything longer than four characters. */
    function Owner() {
      const [held, setHeld] = useState('起始');
      return (
        <>
          <QuonTaskStepTile
            disableOperation={false}
            index={1}
            title="输入"
            type={6}
            value={null}
            inputValue={held}
            onChanged={(next) => {
              // The null test is needed because `onChanged` also serves picture steps, where null
              // means removed.
              if (next !== null && next.length <= 4) setHeld(next);
            }}
          />
          <button type="button" onClick={() => setHeld('')}>
            换一个
          </button>
        </>
      );
    }
    renderApp(<Owner />);
    const field = screen.getByRole('textbox', { name: '收集信息' });
    expect(field).toHaveValue('起始');
    // Four characters are within the owner's limit, so the text is stored and shown.
    fireEvent.change(field, { target: { value: '8866' } });
    expect(field).toHaveValue('8866');
    fireEvent.change(field, { target: { value: '886699' } });
    // Six characters were refused, so the field goes back to the text the owner still holds.
    expect(field).toHaveValue('8866');
    // The owner empties the text by itself, without the field being touched, and the tile has to
    // follow.
    act(() => press('换一个'));
    expect(field).toHaveValue('');
  });

  it('reports the edit codes left to right as 0, 2, 1, 3 without any guard', () => {
    const onTapEdit = vi.fn();
    renderTiles({ onTapEdit, disableOperation: true, disableOperationMsg: '编辑状态下，禁止操作' }, [
      { type: 3, value: 'x' },
    ]);
    for (const label of ['删除', '下移', '上移', '编辑']) press(label);
    // The list follows the buttons from left to right; moving down is 2 and moving up is 1, so the
    // codes are not in rising order.
    expect(onTapEdit.mock.calls).toEqual([[0], [2], [1], [3]]);
    // `disableOperation` is set, yet its message does not appear: the edit row is not covered by
    // the guard.
    expect(toast()).toBeNull();
  });
});

describe('QuonTaskStepTile preview', () => {
  it('offers share and save on a long press, the preview staying open under the sheet', async () => {
    // WeChat is not among the fakes set before each test, so it is replaced here.
    const weChat = new FakeWeChat();
    wechat.set(weChat);
    renderTiles({}, [{ type: 4, value: GUIDE }]);
    act(() => press('说明图'));
    const preview = screen.getByTestId('step-preview');

    longPress(preview);
    act(() => press('保存图片'));
    await waitFor(() => expect(toast()).toBe('已保存图片到相册'));
    expect(album.saved).toEqual([GUIDE]);
    expect(screen.getByTestId('step-preview')).toBeInTheDocument();

    // The element found before saving is used again, which works because the preview was not
    // closed and reopened in between.
    longPress(preview);
    act(() => press('分享'));
    fireEvent.click(await screen.findByRole('button', { name: '微信好友' }));
    await waitFor(() => expect(weChat.shared).toHaveLength(1));
    // The picture's address fills the image, thumbnail, description and transaction fields alike.
    expect(weChat.shared[0]).toMatchObject({
      kind: 'image',
      image: GUIDE,
      thumbnail: GUIDE,
      description: GUIDE,
      transaction: GUIDE,
    });
    tap(screen.getByTestId('step-preview'));
    // An empty stack after one tap shows that the sheets had closed and the preview was the last
    // thing open.
    expect(navigator.stack).toHaveLength(0);
  });
});
