/*
 * Checks the QR poster page from the user's side: saving the poster to the album, sharing it
 * through WeChat, and what is told when no picture can be made. Each test starts with fresh
 * platform fakes, a signed-in user and a canvas that has no drawing context. A test that needs a
 * picture stubs `PosterController.prototype.png`; the others let the real drawing run and fail.
 * `openPoster` must come after those stubs and before any tap, as it waits for the poster's user.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { albumSaver, type FakeAlbumSaver } from '../../platform/albumSaver';
import { installFakes } from '../../platform/fakes';
import { renderScreen, requestsTo } from '../../test/render';
import { signInThroughServer } from '../../test/signIn';
import { CURRENT_USER_PATH } from '../account/api';
import { PosterController } from './PromoteShareImage.controller';
import { PromoteQrCode } from './PromoteQrCode';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';

let fakes: ReturnType<typeof installFakes<'wechat' | 'albumSaver'>>;

beforeEach(async () => {
  fakes = installFakes(['wechat', 'albumSaver']);
  // jsdom draws nothing: the on-screen poster stays blank and every capture fails unless a test says otherwise.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  await signInThroughServer();
});

// Puts back the real `png`, so a picture stubbed by one test cannot reach a later one that expects
// the drawing to fail.
afterEach(() => {
  vi.restoreAllMocks();
});

async function openPoster() {
  renderScreen(<PromoteQrCode />);
  const page = await screen.findByTestId('page-PromoteQrCode');
  // The poster fetches its user once, after its first frame.
  await waitFor(() => expect(within(page).getByTestId('invite-poster').dataset.code).toMatch(/^\d+$/));
  expect(requestsTo(CURRENT_USER_PATH)).toHaveLength(1);
  return page;
}

/**
 * The async `act` also lets promises started by the click settle before the test goes on.
 */
const tap = (page: HTMLElement, name: string) =>
  act(async () => fireEvent.click(within(page).getByRole('button', { name })));

describe('the QR poster page', () => {
  // Columns: case, picture (undefined leaves the drawing to fail), album answer, expected toast.
  // An empty text still counts as saved, so success hangs on the answer being a string, not on its
  // being truthy.
  it.each<[string, string | null | undefined, unknown, string]>([
    ['an album that saved the picture', PNG, 'saved-1', '图片保存成功'],
    ['an album that answers an empty text', PNG, '', '图片保存成功'],
    ['an album that saved nothing', PNG, null, '图片保存失败'],
    ['an album that answers something else than a text', PNG, 42, '图片保存失败'],
    ['a poster that could not be drawn', undefined, 'saved-1', '图片保存失败'],
  ])('保存图片 with %s', async (_name, png, answer, toast) => {
    if (png) vi.spyOn(PosterController.prototype, 'png').mockResolvedValue(png);
    (albumSaver() as FakeAlbumSaver).answer = answer as string | null;
    const page = await openPoster();
    await tap(page, '保存图片');
    expect(await screen.findByText(toast)).toBeInTheDocument();
    expect(fakes.albumSaver.saved).toEqual(png ? [png] : []);
  });

  // The stub sits on the prototype because the page makes its own controller, out of the test's
  // reach.
  it('shares a drawn poster as a WeChat picture with the app icon as thumbnail', async () => {
    vi.spyOn(PosterController.prototype, 'png').mockResolvedValue(PNG);
    const page = await openPoster();
    await tap(page, '立即邀请');
    const sheet = await screen.findByRole('dialog', { name: '分享' });
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: '微信收藏' })));
    await waitFor(() => expect(fakes.wechat.shared).toHaveLength(1));
    expect(fakes.wechat.shared[0]).toMatchObject({
      kind: 'image',
      image: PNG,
      scene: 2,
      thumbnail: expect.stringMatching(/^https:\/\/[^/]+\/icon\/Icon-App-1024x1024@1x\.png$/),
    });
  });

  it('says "图片分享失败" and opens no share sheet when the poster could not be drawn', async () => {
    const page = await openPoster();
    await tap(page, '立即邀请');
    expect(await screen.findByText('图片分享失败')).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: '分享' })).toBeNull();
  });

  it('draws each capture on a canvas of its own', async () => {
    const made: HTMLCanvasElement[] = [];
    // Bound before the spy is set: calling `document.createElement` inside the replacement would
    // call the replacement again without end.
    const create = document.createElement.bind(document);
    vi.spyOn(document, 'createElement').mockImplementation(
      (tag: string, options?: ElementCreationOptions) => {
        const el = create(tag, options);
        if (tag === 'canvas') made.push(el as HTMLCanvasElement);
        return el;
      },
    );
    const page = await openPoster();
    // Forgets the on-screen canvas made while the page rendered, leaving just those of the two
    // captures.
    made.length = 0;
    await tap(page, '保存图片');
    await tap(page, '保存图片');
    await waitFor(() => expect(screen.getAllByText('图片保存失败').length).toBeGreaterThan(0));
    // A canvas kept and reused between captures would give 1 here.
    expect(new Set(made).size).toBe(2);
  });
});
