import { describe, expect, it } from 'vitest';
import type { ApiResult } from '../../utils/DioUtil';
import { configPatch, readUserConfig, type ConfigFields, type UserConfig } from './api';

const held = readUserConfig({ vipPriceOfYear: 100 }) as UserConfig;
const fresh = { vipPriceOfYear: 200 };
const current: ConfigFields = { config: held, allConfigs: [held, held] };
const failed: ApiResult = { code: 'E1', msg: 'no' };

describe('configPatch', () => {
  it.each<[string, ApiResult, ApiResult, Partial<ConfigFields>]>([
    ['both failed: nothing changes', failed, failed, {}],
    [
      'both read: both replaced',
      { body: fresh },
      { body: [fresh, fresh] },
      { config: readUserConfig(fresh), allConfigs: [readUserConfig(fresh)!, readUserConfig(fresh)!] },
    ],
    ['unreadable replies keep what was held', { body: 'x' }, { body: [fresh] }, current],
    [
      'one failed, one read',
      failed,
      { body: [fresh, fresh] },
      { allConfigs: [readUserConfig(fresh)!, readUserConfig(fresh)!] },
    ],
  ])('%s', (_, config, all, expected) => {
    expect(configPatch({ config, all }, current)).toEqual(expected);
  });
});
