/*
 * Runs the video page under fake timers against a media element whose play and pause are mocks
 * that fire the matching events. The tests render the page, then drive it with canplay or error
 * events, button clicks or the clock, and check the loading dialog, the button's name, the toasts
 * and the stored watched flag. The mocks and `playAllowed` are shared and set afresh before each
 * test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { navigator } from '../../navigation/navigator';
import { prefs } from '../../platform/preferences';
import { renderScreen } from '../../test/render';
import { VIDEO_FAILED_TEXT, VIDEO_TIMEOUT_MS, VideoPage } from './VideoPage';

const loadingUp = () => screen.queryByTestId('loading') !== null;
const toasts = () => screen.queryAllByTestId('toast').map((t) => t.textContent);
/**
 * Moves the clock inside act, so that state changes from timers and settled promises are rendered
 * before the next check. With 0 it serves to let pending promise callbacks run.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const video = () => screen.getByTestId('video') as HTMLVideoElement;
const button = () => screen.getByRole('button', { name: /播放|暂停/ });

let play: ReturnType<typeof vi.fn>;
let pause: ReturnType<typeof vi.fn>;
/** Whether the player accepts play() (a browser may refuse playback without a tap). */
let playAllowed: boolean;

beforeEach(() => {
  vi.useFakeTimers();
  playAllowed = true;
  // jsdom has no media playback: the element answers as a browser's would.
  play = vi.fn(function (this: HTMLMediaElement) {
    // Read at the moment of the call, so a test may clear the flag any time before playback
    // starts. A refusal fires no play event, which leaves the page's button at "播放".
    if (!playAllowed) return Promise.reject(new DOMException('needs a tap', 'NotAllowedError'));
    this.dispatchEvent(new Event('play'));
    return Promise.resolve();
  });
  pause = vi.fn(function (this: HTMLMediaElement) {
    this.dispatchEvent(new Event('pause'));
  });
  // Patched on the prototype, because the page creates its video element only when it is rendered.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play as never);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(pause as never);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

async function open() {
  const view = renderScreen(<VideoPage />);
  // The page begins to wait for the video only after its first frame; a canplay fired earlier
  // would find no listener.
  await advance(20);
  return view;
}

describe('VideoPage', () => {
  it('plays the newcomer video once it can play, and records it as watched', async () => {
    await open();
    expect(video().getAttribute('src')).toBe(config.newcomerVideoUrl);
    expect(video()).toHaveAttribute('playsinline');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('新手视频');
    expect(loadingUp()).toBe(true);
    // Null means never written, which differs from a stored false.
    expect(prefs.getBool('IS_READ_XR_VIDEO')).toBeNull();

    fireEvent.canPlay(video());
    await advance(0);
    expect(loadingUp()).toBe(false);
    expect(play).toHaveBeenCalledTimes(1);
    expect(button()).toHaveAccessibleName('暂停');
    expect(prefs.getBool('IS_READ_XR_VIDEO')).toBe(true);
  });

  it('the button pauses and resumes', async () => {
    await open();
    fireEvent.canPlay(video());
    await advance(0);
    fireEvent.click(button());
    expect(pause).toHaveBeenCalledTimes(1);
    expect(button()).toHaveAccessibleName('播放');
    fireEvent.click(button());
    // The first call was the automatic start, the second is this click.
    expect(play).toHaveBeenCalledTimes(2);
    expect(button()).toHaveAccessibleName('暂停');
  });

  it('shows the play button when the system refuses to start playback by itself', async () => {
    playAllowed = false;
    await open();
    fireEvent.canPlay(video());
    await advance(0);
    expect(loadingUp()).toBe(false);
    expect(button()).toHaveAccessibleName('播放');
    expect(prefs.getBool('IS_READ_XR_VIDEO')).toBe(true);
  });

  // The 20000 ms timer starts within the 20 ms that `open` lets pass, so advancing by the full
  // time-out from there reaches its deadline.
  it.each([
    ['a media error', () => fireEvent.error(video())],
    ['nothing arriving in time', () => advance(VIDEO_TIMEOUT_MS)],
  ])('on %s: the dialog closes, the failure toast shows, it still counts as watched', async (_name, fail) => {
    const { popped } = await open();
    await act(async () => {
      await fail();
    });
    await advance(0);
    expect(loadingUp()).toBe(false);
    expect(toasts()).toEqual([VIDEO_FAILED_TEXT]);
    expect(prefs.getBool('IS_READ_XR_VIDEO')).toBe(true);
    expect(play).not.toHaveBeenCalled();
    act(() => navigator.back());
    expect(await popped).toBeUndefined();
  });

  it('on a media error before the page waits for it: fails at once, not after the time-out', async () => {
    const { popped } = renderScreen(<VideoPage />);
    // The address failed while the first frame was still being drawn.
    Object.defineProperty(video(), 'error', { value: { code: 4 } });
    // No listener is attached yet, so this event is lost and the `error` property alone can tell
    // the page. Only 20 ms pass afterwards, so the toast cannot come from the time-out.
    fireEvent.error(video());
    await advance(20);
    await advance(0);
    expect(loadingUp()).toBe(false);
    expect(toasts()).toEqual([VIDEO_FAILED_TEXT]);
    expect(prefs.getBool('IS_READ_XR_VIDEO')).toBe(true);
    act(() => navigator.back());
    expect(await popped).toBeUndefined();
  });

  it('closing the page while the video plays stops it at once', async () => {
    const { popped } = await open();
    fireEvent.canPlay(video());
    await advance(0);
    act(() => navigator.back());
    expect(await popped).toBeUndefined();
    expect(pause).toHaveBeenCalled();
    expect(screen.queryByTestId('video')).toBeNull();
  });
});
