import { describe, expect, it } from 'vitest';
import { styleDevice } from './bootstrap';
import { installFakes } from './platform/fakes';
import { setPlatformForTests, type PlatformName } from './platform/platform';

describe('the device style at start', () => {
  it.each<[PlatformName, boolean | null, 'dark' | null]>([
    ['android', true, 'dark'],
    ['ios', null, null],
  ])('on %s: status bar overlay %s, style %s', (platform, overlay, style) => {
    setPlatformForTests(platform);
    const { statusBar } = installFakes(['statusBar']);
    styleDevice();
    expect([statusBar.overlay, statusBar.style]).toEqual([overlay, style]);
  });
});
