/*
 * Checks that a failed load of the version check's code does not reject to the caller: the about
 * mode shows one toast, the start mode none, and no version request goes out.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { flush, renderApp, requestsTo } from '../../test/render';
import type { CheckVersionMode } from './checkVersion';
import { checkVersion } from './versionCheckOnDemand';

// Vitest hoists this above the imports. The factory throws when `checkVersion` imports the module
// at run time; the type import above is erased.
vi.mock('./checkVersion', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

describe('a version check whose code cannot be fetched', () => {
  it.each<[CheckVersionMode, string[]]>([
    ['about', ['服务异常']],
    ['start', []],
  ])('in %s mode ends with the toasts %j and asks nothing', async (mode, shown) => {
    renderApp(<div />);
    await expect(checkVersion(mode, { version: '1.0.0', build: '7' })).resolves.toBeUndefined();
    await flush();
    expect(screen.queryAllByTestId('toast').map((t) => t.textContent)).toEqual(shown);
    expect(requestsTo('/version/loadLastVersion')).toHaveLength(0);
  });
});
