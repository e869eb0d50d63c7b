/*
 * Checks that `configPatch` copies over just the replies that carry a body, so one failed request
 * neither clears its own field nor blocks the other.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResult } from '../../utils/DioUtil';
import { configPatch, readUserConfig, type ConfigFields, type UserConfig } from './api';

/**
 * Any record is enough: keys it lacks become null, and null as a whole comes back just for a
 * non-record.
 */
const fresh = readUserConfig({ vipPriceOfYear: 200 }) as UserConfig;
const failed: ApiResult<never> = { code: 'E1', msg: 'no' };

describe('configPatch', () => {
  it.each<[string, ApiResult<UserConfig>, ApiResult<[UserConfig, UserConfig]>, Partial<ConfigFields>]>([
    ['both failed (or unreadable): nothing changes', failed, failed, {}],
    [
      'both read: both replaced',
      { body: fresh },
      { body: [fresh, fresh] },
      { config: fresh, allConfigs: [fresh, fresh] },
    ],
    ['one failed, one read', failed, { body: [fresh, fresh] }, { allConfigs: [fresh, fresh] }],
  ])('%s', (_, config, all, expected) => {
    expect(configPatch({ config, all })).toEqual(expected);
  });
});
