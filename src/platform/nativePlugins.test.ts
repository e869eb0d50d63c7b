/*
 * Runs the native album, the badge, the platform check and the plugin holder without a device. The
 * album and badge classes take a loader function, so a fake module is simply passed in. The
 * platform is read from a stubbed `Capacitor` global, while `ownPlugin` imports the core package
 * itself and so needs a module mock and a fresh module registry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ANDROID_ALBUM, NativeAlbumSaver, type MediaModule } from './albumSaver';
import { NativeBadge, type BadgeModule } from './badge';
import { isNative, platformName, setPlatformForTests } from './platform';

/** A media plugin whose album folder exists once made; `answer` is what a save resolves to. */
function fakeMedia(answer: { identifier?: string; filePath?: string } = { filePath: '/m/Orvi/IMG_1.jpg' }) {
  // Stands for the folders on the device. Making the same one twice rejects, so a saver that
  // repeats the call meets that error. It is handed back so that a case can put a folder there
  // beforehand.
  const folders = new Set<string>();
  const media = {
    getAlbumsPath: vi.fn(async () => ({ path: '/storage/emulated/0/Android/media/com.orvi.app/' })),
    createAlbum: vi.fn(async ({ name }: { name: string }) => {
      if (folders.has(name)) throw new Error('Album already exists');
      folders.add(name);
    }),
    savePhoto: vi.fn(async (_options?: { path: string; albumIdentifier?: string }) => answer),
  };
  const load = vi.fn(async () => ({ Media: media }) as unknown as MediaModule);
  return { media, load, folders };
}

describe('the native album', () => {
  it('on Android makes its album folder once and saves every picture into it', async () => {
    const { media, load } = fakeMedia();
    const saver = new NativeAlbumSaver(load);
    await expect(saver.save('https://cdn/a.png')).resolves.toBe('/m/Orvi/IMG_1.jpg');
    await expect(saver.save('data:image/png;base64,AAAA')).resolves.toBe('/m/Orvi/IMG_1.jpg');
    expect(media.createAlbum).toHaveBeenCalledTimes(1);
    // The album is addressed by the answered root plus the folder name. The root already ends in a
    // slash, so none is added between them.
    expect(media.savePhoto.mock.calls.map(([o]) => o)).toEqual([
      {
        path: 'https://cdn/a.png',
        albumIdentifier: `/storage/emulated/0/Android/media/com.orvi.app/${ANDROID_ALBUM}`,
      },
      {
        path: 'data:image/png;base64,AAAA',
        albumIdentifier: `/storage/emulated/0/Android/media/com.orvi.app/${ANDROID_ALBUM}`,
      },
    ]);
  });

  it('on Android uses the folder a former run made', async () => {
    const { media, load, folders } = fakeMedia();
    // The folder exists before this saver's first save, so creating it would reject with "Album
    // already exists". The picture must be saved all the same.
    folders.add(ANDROID_ALBUM);
    await expect(new NativeAlbumSaver(load).save('https://cdn/a.png')).resolves.toBe('/m/Orvi/IMG_1.jpg');
    expect(media.savePhoto).toHaveBeenCalledTimes(1);
  });

  it('on iOS saves into the camera roll and answers the asset identifier', async () => {
    // The album cases around this one set no platform and expect Android's folder handling, so
    // this choice must not outlast the test.
    setPlatformForTests('ios');
    const { media, load } = fakeMedia({ identifier: 'A1-B2/L0/001' });
    await expect(new NativeAlbumSaver(load).save('https://cdn/a.png')).resolves.toBe('A1-B2/L0/001');
    expect(media.getAlbumsPath).not.toHaveBeenCalled();
    expect(media.savePhoto).toHaveBeenCalledWith({ path: 'https://cdn/a.png', albumIdentifier: undefined });
  });

  // A rejection, an answer without any path and an empty path must all end as null: callers get
  // neither an exception nor an empty string.
  it.each([
    ['the download fails', () => Promise.reject(new Error('downloadError'))],
    ['the plugin answers no picture', () => Promise.resolve({})],
    ['the plugin answers an empty path', () => Promise.resolve({ filePath: '' })],
  ])('saves nothing when %s', async (_case, answer) => {
    const { media, load } = fakeMedia();
    media.savePhoto.mockImplementation(answer as typeof media.savePhoto);
    await expect(new NativeAlbumSaver(load).save('https://cdn/a.png')).resolves.toBeNull();
  });

  it('after a failed save looks for the album folder again', async () => {
    const { media, load } = fakeMedia();
    // Only the first lookup fails; the second falls back to the normal answer. Two calls in the
    // end show that a failed lookup is not remembered, whereas a folder that was found is made
    // only once.
    media.getAlbumsPath.mockRejectedValueOnce(new Error('no external storage'));
    const saver = new NativeAlbumSaver(load);
    await expect(saver.save('https://cdn/a.png')).resolves.toBeNull();
    await expect(saver.save('https://cdn/a.png')).resolves.toBe('/m/Orvi/IMG_1.jpg');
    expect(media.getAlbumsPath).toHaveBeenCalledTimes(2);
  });

  it('saves nothing when the plugin cannot be loaded', async () => {
    // Here the loader itself rejects, before there is any plugin to call, and `save` must still
    // resolve to null.
    const saver = new NativeAlbumSaver(() => Promise.reject(new Error('chunk failed')));
    await expect(saver.save('https://cdn/a.png')).resolves.toBeNull();
  });
});

describe('the native app badge', () => {
  function fakeBadge(isSupported: unknown) {
    const plugin = {
      isSupported: vi.fn(async () => ({ isSupported })),
      set: vi.fn(async (_o: { count: number }) => {}),
      clear: vi.fn(async () => {}),
    };
    return { plugin, badge: new NativeBadge(async () => ({ Badge: plugin }) as unknown as BadgeModule) };
  }

  // `toBe` compares strictly, so a plugin that leaves the answer out must give a real `false`, not
  // `undefined`.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('a plugin answering %s counts as supported: %s', async (answer, supported) => {
    await expect(fakeBadge(answer).badge.isAppBadgeSupported()).resolves.toBe(supported);
  });

  it('sets and clears the count through the plugin', async () => {
    const { plugin, badge } = fakeBadge(true);
    await badge.updateBadgeCount(120);
    await badge.removeBadge();
    // The count reaches the plugin as it is: 120 is not cut to a smaller maximum.
    expect(plugin.set).toHaveBeenCalledWith({ count: 120 });
    expect(plugin.clear).toHaveBeenCalledTimes(1);
  });
});

describe('the platform, read off the native bridge', () => {
  afterEach(() => vi.unstubAllGlobals());

  // In the last row the bridge object exists but has neither function, so its presence alone must
  // not count as native: the result is `web` and `false`, without an exception.
  it.each([
    ['no bridge (a browser)', undefined, 'web', false],
    ['the Android shell', { getPlatform: () => 'android', isNativePlatform: () => true }, 'android', true],
    ['the iOS shell', { getPlatform: () => 'ios', isNativePlatform: () => true }, 'ios', true],
    ['the web side of the native layer', { getPlatform: () => 'web', isNativePlatform: () => false }, 'web', false],
    ['a bridge without its functions', {}, 'web', false],
  ])('%s', (_case, bridge, name, native) => {
    // Without the tests' own choice of system.
    setPlatformForTests(undefined);
    vi.stubGlobal('Capacitor', bridge);
    expect(platformName()).toBe(name);
    expect(isNative()).toBe(native);
  });
});

describe("the shell's own plugins", () => {
  // Both steps are needed: unmocking affects later imports only, and the reset drops the module
  // copies that were loaded with the mock.
  afterEach(() => {
    vi.doUnmock('@capacitor/core');
    vi.resetModules();
  });

  it('are registered once, and handed out in a holder: a plugin object answers `then` too', async () => {
    // As the native layer's plugin objects do: every property is a method, `then` included.
    const proxy = new Proxy({}, { get: () => () => undefined });
    const registerPlugin = vi.fn(() => proxy);
    vi.doMock('@capacitor/core', () => ({ registerPlugin }));
    // The mock applies only to modules loaded after it. Clearing the registry and importing
    // `nativePlugins` dynamically makes sure that its own import of the core package gets the
    // mocked `registerPlugin`.
    vi.resetModules();
    const { ownPlugin } = await import('./nativePlugins');
    const push = ownPlugin('OrviPush');
    // The second call comes before the first has resolved, so one registration proves that the
    // pending promise itself is shared. Were the bare proxy the promise's value, its `then` would
    // be called and never call back, and this await would hang; the holder has no `then`, so it
    // resolves normally.
    const [first, second] = await Promise.all([push(), push()]);
    expect(first.plugin).toBe(proxy);
    expect(second.plugin).toBe(proxy);
    expect(registerPlugin).toHaveBeenCalledTimes(1);
    expect(registerPlugin).toHaveBeenCalledWith('OrviPush');
  });
});
