/**
 * Marks the entry chunk for eager compilation: Chromium (136 on, the Android WebView included)
 * then compiles all its functions on the thread that streams the script in, instead of one by
 * one on the main thread when the start first calls them. Other chunks load on demand and stay
 * lazily compiled.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/** The comment must open the file: only other comments may stand before it. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

export function compileHints(): Plugin {
  return {
    name: 'orvi-compile-hints',
    apply: 'build',
    // On the written file: the build puts its own helpers in front of the code until the end.
    writeBundle(options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry || !options.dir) continue;
        const file = join(options.dir, chunk.fileName);
        const code = readFileSync(file, 'utf8');
        if (code.startsWith(EAGER_COMPILE_HINT)) continue;
        writeFileSync(file, EAGER_COMPILE_HINT + code);
        // The code moved down a line: so do its source map's lines.
        const mapFile = `${file}.map`;
        if (existsSync(mapFile)) {
          const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string };
          map.mappings = `;${map.mappings}`;
          writeFileSync(mapFile, JSON.stringify(map));
        }
      }
    },
  };
}
