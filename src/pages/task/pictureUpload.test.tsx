/*
 * Tests the two picture uploads against mocked server replies. uploadPictureAddress is driven
 * through a picture field in an open dialog, with a fake picker supplying the image, while
 * uploadPictureKey is called directly with a hand-made picture. Both groups check the result
 * together with the exact list of toasts, so a failure reported twice would fail the test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeImagePicker, imagePicker, type PickedImage } from '../../platform/imagePicker';
import { openImageDialog } from '../../test/imageDialog';
import { renderApp, requestsTo } from '../../test/render';
import { DioUtil } from '../../utils/DioUtil';
import { server } from '../../test/server';
import { UPLOAD_PATH } from './api';
import { uploadPictureAddress, uploadPictureKey } from './pictureUpload';

let picker: FakeImagePicker;
// A new picker per test keeps the recorded sources separate; the exact comparisons with ['camera']
// and ['album'] rely on that.
beforeEach(() => {
  picker = new FakeImagePicker();
  imagePicker.set(picker);
});
// Removes the spy from DioUtil.prototype, which is shared and would otherwise stay wrapped for the
// following tests.
afterEach(() => {
  vi.restoreAllMocks();
  imagePicker.reset();
});

/**
 * The queryAll form returns an empty list when there is no toast instead of throwing, so "no
 * toast" can be compared with [].
 */
const toasts = () => screen.queryAllByTestId('toast').map((t) => t.textContent);

/** Opens a dialog holding the image field that stores its picture here, as the rejection dialog does. */
const openDialog = (url: string | null = null) => openImageDialog(uploadPictureAddress, url);

/**
 * findByRole waits for the entry, which appears only after the click on the picture area.
 */
async function choose(entry: string) {
  fireEvent.click(await screen.findByRole('button', { name: entry }));
}

describe('uploadPictureAddress in a dialog picture field', () => {
  it('uploads the picked picture and shows it from the domain and key, in the open dialog', async () => {
    // The spy sits on the prototype because each upload creates its own DioUtil. It still calls
    // the real method, so the request reaches the mocked server and is counted below.
    const postFile = vi.spyOn(DioUtil.prototype, 'postFile');
    const { callback, area } = openDialog();
    // Before a picture is chosen the field draws an icon; the attribute holds the decimal form,
    // 59175 for 0xe727.
    expect(area.querySelector('svg')?.getAttribute('data-code-point')).toBe(String(0xe727));
    fireEvent.click(area);
    await choose('拍摄照片');
    await waitFor(() => expect(callback).toHaveBeenCalledTimes(1));

    const address = callback.mock.calls[0][0] as string;
    expect(address).toMatch(/^http:\/\/localhost:3000\/stub-assets\/uploads\/1-/);
    expect(screen.getByRole('img', { name: '上传图片' })).toHaveAttribute('src', address);
    expect(picker.sources).toEqual(['camera']);
    // One multipart field "file" holding the picture under its own name.
    const [path, options] = postFile.mock.calls[0];
    expect(path).toBe(UPLOAD_PATH);
    const form = options?.data as FormData;
    expect([...form.keys()]).toEqual(['file']);
    expect((form.get('file') as File).name).toBe('fixture.png');
    expect(requestsTo(UPLOAD_PATH)).toHaveLength(1);
    // The upload must leave the dialog open and take the loading indicator away.
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('joins domain and key as they stand', async () => {
    server.use(
      http.post(`*/app/api${UPLOAD_PATH}`, () =>
        HttpResponse.json({
          code: 'SUCCESS',
          msg: '',
          body: { qiNiuDefaultDomain: 'https://cdn.x/', key: 'a/b.png' },
        }),
      ),
    );
    const { callback, area } = openDialog();
    fireEvent.click(area);
    await choose('从手机相册选择');
    await waitFor(() => expect(callback).toHaveBeenCalledWith('https://cdn.x/a/b.png'));
    expect(picker.sources).toEqual(['album']);
  });

  // The first two replies fail in the request, which shows its own toast. The other three succeed
  // as requests but give no usable address: one has no key, and two join into a scheme that
  // pictureHref refuses, so the upload code shows 图片上传失败 itself.
  it.each([
    [
      'an error code',
      () => HttpResponse.json({ code: '200001', msg: '上传失败了', body: null }),
      '上传失败了',
    ],
    ['an error status', () => new HttpResponse('x', { status: 500 }), '出现异常'],
    [
      'a reply without a key',
      () => HttpResponse.json({ code: 'SUCCESS', msg: '', body: { qiNiuDefaultDomain: 'https://cdn.x/' } }),
      '图片上传失败',
    ],
    [
      'a reply whose parts make a script address',
      () =>
        HttpResponse.json({
          code: 'SUCCESS',
          msg: '',
          body: { qiNiuDefaultDomain: 'javascript:', key: 'alert(document.cookie)' },
        }),
      '图片上传失败',
    ],
    [
      'a reply whose parts make a data address',
      () =>
        HttpResponse.json({
          code: 'SUCCESS',
          msg: '',
          body: { qiNiuDefaultDomain: 'data:image/svg+xml,', key: '<svg onload="alert(1)"/>' },
        }),
      '图片上传失败',
    ],
  ])('after %s keeps the previous picture, calls nothing and shows a toast', async (_what, reply, toast) => {
    server.use(http.post(`*/app/api${UPLOAD_PATH}`, reply));
    const { callback, area } = openDialog('https://cdn.x/old.png');
    fireEvent.click(area);
    await choose('从手机相册选择');
    // Waiting for the toast comes first; checked before the reply arrived, the "not called"
    // assertion would pass without proving anything.
    await waitFor(() => expect(toasts()).toEqual([toast]));
    expect(callback).not.toHaveBeenCalled();
    expect(screen.getByRole('img', { name: '上传图片' })).toHaveAttribute('src', 'https://cdn.x/old.png');
  });
});

describe('uploadPictureKey', () => {
  const picked: PickedImage = {
    file: new Blob(['x'], { type: 'image/png' }),
    name: 'proof.png',
    previewUrl: 'blob:proof',
  };
  // Takes a body and returns a handler for the mock server, so the table rows can state just the
  // body that differs.
  const reply = (body: unknown) => () => HttpResponse.json({ code: 'SUCCESS', msg: '', body });

  // The key comes back without the domain, as "k/1.png". A null body ends like a missing key: null
  // plus one toast from the upload code. With an error code the toast is the server's message.
  it.each([
    ['a stored key', reply({ key: 'k/1.png', qiNiuDefaultDomain: 'https://cdn.x/' }), 'k/1.png', []],
    ['a reply without a key', reply({ qiNiuDefaultDomain: 'https://cdn.x/' }), null, ['图片上传失败']],
    ['an empty body', reply(null), null, ['图片上传失败']],
    [
      'an error code',
      () => HttpResponse.json({ code: '200001', msg: '上传失败了', body: null }),
      null,
      ['上传失败了'],
    ],
  ])('after %s resolves with %j', async (_what, handler, key, shown) => {
    server.use(http.post(`*/app/api${UPLOAD_PATH}`, handler));
    renderApp(<div />);
    // Starts undefined, so an expected null can only come from the resolved upload.
    let answer: string | null | undefined;
    await act(async () => {
      answer = await uploadPictureKey(picked);
    });
    expect(answer).toBe(key);
    await waitFor(() => expect(toasts()).toEqual(shown));
  });
});
