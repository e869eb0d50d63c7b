/*
 * Checks which modules the on-demand filter picks from a small hand-made record of chunks. Each
 * case passes the chunk files of a supposed first load and expects the offending modules in chunk
 * order, then in record order.
 */
import { describe, expect, it } from 'vitest';
import { onDemandModulesIn, type ChunkModules } from './chunkModules';

/**
 * The entry mixes modules that may load first with one that may not; "publishing" is there because
 * it begins with the area name "publish".
 */
const record: ChunkModules = {
  'assets/index-a.js': [
    'src/main.tsx',
    'src/pages/hall/HomePage.tsx',
    'src/pages/alternate/MainVestPage.tsx',
    'node_modules/react/index.js',
  ],
  'assets/shared-b.js': ['src/widgets/QuonIcon.tsx', 'src/pages/wallet/wallet.logic.ts'],
  'assets/VipPage-c.js': ['src/pages/wallet/VipPage.tsx'],
  'assets/Other-d.js': ['src/pages/publishing/x.ts', 'src/pages/messages/MessagePage.tsx'],
};

describe('screens that load on demand, in the first load', () => {
  it.each([
    ['an on-demand screen in the entry', ['assets/index-a.js'], ['src/pages/alternate/MainVestPage.tsx']],
    [
      'an on-demand module in a shared chunk the entry imports',
      ['assets/index-a.js', 'assets/shared-b.js'],
      ['src/pages/alternate/MainVestPage.tsx', 'src/pages/wallet/wallet.logic.ts'],
    ],
    [
      'chunks outside the first load are not looked at',
      ['assets/shared-b.js'],
      ['src/pages/wallet/wallet.logic.ts'],
    ],
    [
      'an area whose name only starts like one is not one',
      ['assets/Other-d.js'],
      ['src/pages/messages/MessagePage.tsx'],
    ],
    ['a chunk the record does not know', ['assets/gone-e.js'], []],
  ])('%s', (_, chunks, found) => {
    // An unknown chunk gives an empty list, not an error.
    expect(onDemandModulesIn(record, chunks)).toEqual(found);
  });
});
