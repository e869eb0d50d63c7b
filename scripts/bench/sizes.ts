import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, posix } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** What the first load may fetch, in bytes of gzipped JavaScript (kB of 1000 bytes, as the build reports them). */
export const FIRST_LOAD_BUDGET_BYTES = 115_000;

export function gzipSize(data: Buffer): number {
  return gzipSync(data).length;
}

export function brotliSize(data: Buffer): number {
  return brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
}

export interface ChunkSize {
  /** Path below the build folder, e.g. "assets/index-abc.js". */
  file: string;
  raw: number;
  gzip: number;
  brotli: number;
}

function sizeOf(dist: string, file: string): ChunkSize {
  const data = readFileSync(join(dist, file));
  return { file, raw: data.length, gzip: gzipSize(data), brotli: brotliSize(data) };
}

/** Every JavaScript chunk of a build, largest gzip first. */
export function chunkSizes(dist: string): ChunkSize[] {
  const out: ChunkSize[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(join(dist, dir))) {
      const rel = dir ? posix.join(dir, name) : name;
      if (statSync(join(dist, rel)).isDirectory()) walk(rel);
      else if (name.endsWith('.js')) out.push(sizeOf(dist, rel));
    }
  };
  walk('');
  return out.sort((a, b) => b.gzip - a.gzip);
}

/** Local addresses of the module scripts and module preloads of a page. */
export function pageScripts(html: string): string[] {
  const out: string[] = [];
  for (const tag of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const isScript = /^<script/i.test(tag) && /\btype=["']?module/i.test(tag);
    const isPreload = /^<link/i.test(tag) && /\brel=["']?modulepreload/i.test(tag);
    const at = /\b(?:src|href)=["']?([^"'\s>]+)/i.exec(tag)?.[1];
    if ((isScript || isPreload) && at && !/^[a-z]+:\/\//i.test(at)) out.push(at);
  }
  return out;
}

/** The chunks a module imports statically (`import … from "./x.js"`, `import "./x.js"`); dynamic imports left out. */
export function staticImports(code: string): string[] {
  const out: string[] = [];
  const re = /(?:^|[;\s}])(?:import|export)\s*(?:[\w$*{}\s,]+?\s*from\s*)?["']([^"']+\.js)["']/g;
  for (let m = re.exec(code); m; m = re.exec(code)) out.push(m[1]);
  return out;
}

/**
 * What a browser fetches as JavaScript on the first load of the built page: the module scripts
 * and module preloads of index.html and, transitively, every chunk they import statically.
 */
export function firstLoadChunks(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    const code = readFileSync(join(dist, file), 'utf8');
    for (const spec of staticImports(code)) {
      if (spec.startsWith('.') || spec.startsWith('/')) {
        visit(spec.startsWith('/') ? spec.slice(1) : posix.join(posix.dirname(file), spec));
      }
    }
  };
  for (const src of pageScripts(html)) visit(src.replace(/^\.?\//, ''));
  return [...seen];
}

export interface FirstLoad {
  chunks: ChunkSize[];
  gzip: number;
  brotli: number;
}

export function firstLoad(dist: string): FirstLoad {
  const chunks = firstLoadChunks(dist).map((f) => sizeOf(dist, f));
  return {
    chunks,
    gzip: chunks.reduce((s, c) => s + c.gzip, 0),
    brotli: chunks.reduce((s, c) => s + c.brotli, 0),
  };
}

export function kb(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} kB`;
}
