/*
 * Searches the source text under src, stub and e2e for request paths repeated outside the API
 * modules. The path constants are collected by pattern as the file loads, and the second test then
 * looks for those same strings, line by line, in the remaining files.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// Every request path is written once, in its area's API module; everything else imports it.

const ROOT = resolve(__dirname, '..');

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'node_modules' ? [] : files(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

const sources = ['src', 'stub', 'e2e'].flatMap((dir) => files(join(ROOT, dir)));
/**
 * Only an api.ts directly inside a folder of src/pages counts, such as src/pages/social/api.ts.
 */
const apiModules = sources.filter((f) => /src\/pages\/[^/]+\/api\.ts$/.test(f));

/** The path constants of the API modules, by their text. */
const paths = apiModules.flatMap((file) =>
  [...readFileSync(file, 'utf8').matchAll(/export const \w+_PATH\w*\s*=\s*'([^']+)'/g)].map((m) => m[1]),
);

describe('request paths', () => {
  it('are found in the API modules', () => {
    // With few or no paths collected, the search below would prove little, so a declaration style
    // the pattern cannot read fails here.
    expect(paths.length).toBeGreaterThan(40);
  });

  it('are written nowhere but in an API module', () => {
    // Paths are escaped to match literally; a `?` may end one, so a path with a query string is
    // found too.
    const quoted = new RegExp(
      `['\`"]((?:\\$\\{API\\})?)(${paths.map((p) => p.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')).join('|')})['\`?]`,
    );
    const found = sources
      .filter((f) => !apiModules.includes(f))
      .flatMap((f) =>
        readFileSync(f, 'utf8')
          .split('\n')
          .filter((line) => !/^\s*(\*|\/\/)/.test(line) && quoted.test(line))
          .map((line) => `${relative(ROOT, f)}: ${line.trim()}`),
      );
    expect(found).toEqual([]);
  });
});
