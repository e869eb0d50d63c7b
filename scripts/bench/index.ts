/**
 * `npm run bench`: the client's performance figures beside their budgets, in one table.
 * Builds the app (production and e2e) and two reference pages, serves them with the stub on
 * loopback, and measures them in the system Chromium. Ports: BENCH_PORT (default 4761) and the
 * three after it. Runs: BENCH_RUNS start-ups of each page (default 9, at least 7).
 * BENCH_ONLY=startup measures the sizes, the start-up and the tab switches only; BENCH_ONLY=list
 * the sizes and the paged list only; BENCH_ONLY=chat the sizes and the chat only; BENCH_ONLY=open the
 * sizes and the screens opened by a tap (BENCH_OPEN_RUNS rounds, default 3).
 */
import { basename } from 'node:path';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { CPU_SLOWDOWN, launch, median, within } from './browser';
import { leakBench } from './leaks';
import { chatBench } from './chat';
import { listBench, type ListFigures } from './list';
import { openerBench } from './opener';
import { lighthouseCommand, lighthouseRounds } from './lighthouse';
import { entryUnused } from './unused';
import { APP_DIST, BASELINE_DIST, buildApp, buildBaseline, startServers, type Servers } from './serve';
import { chunkSizes, FIRST_LOAD_BUDGET_BYTES, firstLoad, gzipSize, kb } from './sizes';
import { compareStart, SWITCH_AFTER_MS, TABS, type FetchedScript } from './startup';
import { readFileSync, existsSync } from 'node:fs';

/**
 * Applies to the medians of both the bar's paint and the first interactive frame, against the
 * reference that makes the start request; the ratio to the bare reference gets no verdict.
 */
const START_RATIO_BUDGET = 1.3;
/** A tap on a tab, 500 ms after the bar painted, paints its pane within this. */
const SWITCH_BUDGET_MS = 100;
/** A tab shown before switches within this many times the reference's pane switch. */
const SHOWN_BEFORE_RATIO_BUDGET = 2;
/**
 * Shared by two strict checks: committing an appended list page, and the script time of a pushed
 * chat message. Exactly 16 ms is over.
 */
const APPEND_SCRIPT_BUDGET_MS = 16;
/** The list's lengths measured, and its budgets at each. */
const LIST_ROWS = [500, 5000];
const LIST_OPEN_BUDGET_MS = 300;
/**
 * Counted from the reply's text in hand, so the request's own time stays out of it.
 */
const LIST_APPEND_PAINT_BUDGET_MS = 50;
/**
 * Held against the longest frame of the drags, not the median, so one slow frame is enough for
 * OVER.
 */
const LIST_FRAME_BUDGET_MS = 50;
/** Chats of these many messages. */
const CHAT_ROWS = [1000, 5000];
/** A chat opens at its newest rows within this of the push. */
const CHAT_OPEN_BUDGET_MS = 400;
/** A pushed message is painted within this of the push (two frames). */
const CHAT_PUSH_PAINT_BUDGET_MS = 33;
/**
 * Serves as the number of rounds and as the limit on growth: a leak of one node per open adds 50,
 * which fails `< 50`, while 49 stray nodes pass.
 */
const CYCLES = 50;
/**
 * Pushed by this name through the e2e build's screen hook and found again by the test id
 * `page-ProblemListPage`, so it must match both.
 */
const LEAK_SCREEN = 'ProblemListPage';
/** A tap on an opener paints the new screen's title bar within this, the first time too. */
const OPEN_BUDGET_MS = 100;
/** Lighthouse's mobile audit, medians of the rounds: score, total blocking time, LCP against the reference's. */
const LH_SCORE_BUDGET = 95;
const LH_TBT_BUDGET_MS = 100;
const LH_LCP_RATIO_BUDGET = 1.5;
/** The entry's code the start never runs, outside React and React DOM, as a share of its gzip transfer. */
const UNUSED_OUTSIDE_REACT_BUDGET_BYTES = 8 * 1024;

/**
 * Progress goes to stderr, so stdout is left for the table and can be redirected to a file.
 */
const log = (line: string) => process.stderr.write(`${line}\n`);

interface Row {
  area: string;
  figure: string;
  value: string;
  budget: string;
  /**
   * Three states: true prints `ok`, false prints `OVER`, and left out prints nothing, for figures
   * that are shown without a verdict.
   */
  ok?: boolean;
}

function table(rows: Row[]): string {
  const head = { area: 'area', figure: 'figure', value: 'value', budget: 'budget', verdict: '' };
  const lines = rows.map((r) => ({ ...r, verdict: r.ok === undefined ? '' : r.ok ? 'ok' : 'OVER' }));
  // Each column is as wide as its longest cell, the heading included, so a table with no rows
  // still lines up.
  const w = (k: keyof typeof head) => Math.max(head[k].length, ...lines.map((l) => String(l[k]).length));
  const fmt = (l: typeof head) =>
    `| ${l.area.padEnd(w('area'))} | ${l.figure.padEnd(w('figure'))} | ${l.value.padStart(w('value'))} | ${l.budget.padEnd(w('budget'))} | ${l.verdict.padEnd(w('verdict'))} |`;
  const rule = `|${['area', 'figure', 'value', 'budget', 'verdict'].map((k) => '-'.repeat(w(k as keyof typeof head) + 2)).join('|')}|`;
  return [fmt(head), rule, ...lines.map(fmt)].join('\n');
}

/** gzip of what a set of fetched scripts holds, read from the build folder. */
function fetchedGzip(
  fetched: FetchedScript[],
  dist: string,
): { files: number; gzip: number; transfer: number } {
  let gzip = 0;
  let transfer = 0;
  const files = new Set<string>();
  for (const f of fetched) {
    // The pathname drops host and query, so that the rest can be joined to the build folder.
    const path = join(dist, new URL(f.url).pathname);
    // A file fetched more than once counts once, with the transfer of its first entry; URLs with
    // no file in the build are left out of both sums.
    if (files.has(path) || !existsSync(path)) continue;
    files.add(path);
    // Compressed here from the file on disk, while `transfer` is the size reported with the fetch,
    // so the two can differ.
    gzip += gzipSize(readFileSync(path));
    transfer += f.transfer;
  }
  return { files: files.size, gzip, transfer };
}

const ms = (v: number) => `${v.toFixed(1)} ms`;

/**
 * The caller receives the rows once both sizes are done; a throw in either passes through without
 * any.
 */
async function chatRows(browser: Browser, servers: Servers): Promise<Row[]> {
  const rows: Row[] = [];
  for (const size of CHAT_ROWS) {
    log(`bench: chat of ${size} messages`);
    // Sent ahead of each size, so the 5000-message chat does not start from what the 1000-message
    // run left in the stub.
    await fetch(`${servers.stub}/__stub/reset`, { method: 'POST' });
    const chat = await within(
      20 * 60_000,
      'chat',
      chatBench(browser, servers.appE2E, servers.stub, size, log),
    );
    const area = `chat ${size}`;
    // Speed alone does not pass: a chat painted in 200 ms but not at its newest row is OVER.
    rows.push({
      area,
      figure: 'open: push to newest rows painted / script time',
      value: `${ms(chat.openPaint)} / ${ms(chat.openScript)}`,
      budget: `≤ ${CHAT_OPEN_BUDGET_MS} ms, at the newest row`,
      ok: chat.openPaint <= CHAT_OPEN_BUDGET_MS && chat.openedAtNewest,
    });
    rows.push({
      area,
      figure: `a pushed message at ${chat.rows} rows: script time (median of 5)`,
      value: ms(chat.pushScript),
      budget: `< ${APPEND_SCRIPT_BUDGET_MS} ms`,
      ok: chat.pushScript < APPEND_SCRIPT_BUDGET_MS,
    });
    rows.push({
      area,
      figure: 'a pushed message: push to paint (median of 5)',
      value: ms(chat.pushPaint),
      budget: `≤ ${CHAT_PUSH_PAINT_BUDGET_MS} ms`,
      ok: chat.pushPaint <= CHAT_PUSH_PAINT_BUDGET_MS,
    });
    // The figure is the largest move, so a single jump of 2 px or more is enough for OVER.
    rows.push({
      area,
      figure: 'older page added above: largest move of the row in view',
      value: `${chat.olderShift.toFixed(1)} px`,
      budget: '< 2 px',
      ok: chat.olderShift < 2,
    });
  }
  return rows;
}

/**
 * Sizes are read first, from the build folders, and need neither server nor browser; the timed
 * parts follow, picked by BENCH_ONLY. The nested functions share `rows`, `servers` and `browser`,
 * and add their rows in the order they run, which is the table's order.
 */
async function main() {
  // A smaller BENCH_RUNS is raised: 3 gives 7 runs, while 12 stays 12.
  const runs = Math.max(7, Number(process.env.BENCH_RUNS ?? 9));
  const base = Number(process.env.BENCH_PORT ?? 4761);
  const ports: [number, number, number, number] = [base, base + 1, base + 2, base + 3];
  const rows: Row[] = [];

  log('bench: building the app and the reference page');
  await buildApp();
  await buildBaseline();
  const dist = APP_DIST;

  const chunks = chunkSizes(dist);
  const load = firstLoad(dist);
  const firstSet = new Set(load.chunks.map((c) => c.file));
  // The label `smaller chunks` on the summed row below relies on `chunkSizes` listing the largest
  // first. With 40 chunks, 12 get rows of their own and 28 are summed.
  for (const c of chunks.slice(0, 12)) {
    rows.push({
      area: 'chunks',
      figure: `${basename(c.file)}${firstSet.has(c.file) ? ' (first load)' : ''}`,
      value: `${kb(c.gzip)} gz / ${kb(c.brotli)} br`,
      budget: '',
    });
  }
  if (chunks.length > 12) {
    const rest = chunks.slice(12);
    rows.push({
      area: 'chunks',
      figure: `${rest.length} smaller chunks`,
      value: `${kb(rest.reduce((s, c) => s + c.gzip, 0))} gz / ${kb(rest.reduce((s, c) => s + c.brotli, 0))} br`,
      budget: '',
    });
  }
  // The verdict compares gzip bytes; the brotli total appears in the label but has no budget.
  rows.push({
    area: 'first load',
    figure: `index.html and its static imports (${load.chunks.length} files), brotli ${kb(load.brotli)}`,
    value: `${kb(load.gzip)} gz`,
    budget: `≤ ${kb(FIRST_LOAD_BUDGET_BYTES)}`,
    ok: load.gzip <= FIRST_LOAD_BUDGET_BYTES,
  });
  const baseline = firstLoad(BASELINE_DIST);
  rows.push({
    area: 'first load',
    figure: 'bare reference page (React + tab bar)',
    value: `${kb(baseline.gzip)} gz`,
    budget: '',
  });

  const servers = await startServers(ports);
  const browser = await launch();
  // Unset, or set to a value not tested below, it runs every part.
  const only = process.env.BENCH_ONLY;
  try {
    // The early returns still pass through `finally`, so a partial run closes its servers and
    // prints its table too.
    if (only === 'chat') {
      rows.push(...(await chatRows(browser, servers)));
      return;
    }
    if (only === 'open') {
      await opened();
      return;
    }
    if (only !== 'list') await startUp();
    if (only === 'startup') return;
    if (only !== 'list') await opened();
    await lists();
    if (only === 'list') return;
    await chatAndLeaks();
    await unusedCode();
    await audits();
  } finally {
    // A browser that fails to close must not stop the servers from closing or the table from
    // printing.
    await browser.close().catch(() => undefined);
    await servers.close();
    // Printed after a failure too, with the rows added before it; the error then goes on to the
    // handler at the end of the script.
    console.log(table(rows));
  }

  async function opened() {
    const openRuns = Math.max(1, Number(process.env.BENCH_OPEN_RUNS ?? 3));
    log(`bench: screens opened by a tap, ${openRuns} rounds at ${CPU_SLOWDOWN}× CPU slowdown`);
    const opens = await within(40 * 60_000, 'openers', openerBench(browser, servers.app, openRuns, log));
    for (const o of opens) {
      rows.push({
        area: 'open',
        figure: `${o.name}: tap to title bar painted / to the screen's own view (median)`,
        value: `${ms(o.bar)} / ${ms(o.screen)}`,
        budget: `≤ ${OPEN_BUDGET_MS} ms`,
        ok: o.bar <= OPEN_BUDGET_MS,
      });
    }
    // `reduce` has no start value and throws on an empty list, so at least one opener must come
    // back. On a tie the earlier one stays.
    const worst = opens.reduce((a, b) => (b.bar > a.bar ? b : a));
    rows.push({
      area: 'open',
      figure: `worst opener (${worst.name}), fresh page load, shell idle 1 s: tap to title bar painted`,
      value: ms(worst.bar),
      budget: `≤ ${OPEN_BUDGET_MS} ms`,
      ok: worst.bar <= OPEN_BUDGET_MS,
    });
  }

  async function startUp() {
    log(`bench: start-up and tab switches, ${runs} interleaved rounds at ${CPU_SLOWDOWN}× CPU slowdown`);
    const start = await within(
      45 * 60_000,
      'start-up',
      compareStart(
        browser,
        { app: servers.app, baseline: servers.baseline, startBaseline: servers.startBaseline },
        runs,
        log,
      ),
    );
    // The scripts of the first run stand for the others; this is not a median. Their URLs are
    // looked up in the app's production build.
    const shell = fetchedGzip(start.app.runs[0].fetched, dist);
    const idle = fetchedGzip(start.appAfterIdle, dist);
    rows.push({
      area: 'first load',
      figure: `fetched in Chromium by the bar's paint, the tabs fetched ahead included (${shell.files} files, ${kb(shell.transfer)} sent)`,
      value: `${kb(shell.gzip)} gz`,
      budget: '',
    });
    rows.push({
      area: 'first load',
      figure: `fetched 4 s later, idle preloads included (${idle.files} files)`,
      value: `${kb(idle.gzip)} gz`,
      budget: '',
    });
    const of = `${runs} runs each, interleaved, ${CPU_SLOWDOWN}× CPU`;
    const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;
    for (const [what, key] of [
      ['bar painted', 'barPainted'],
      ['first interactive frame (tap on "我的" right after the bar, its pane painted)', 'interactive'],
    ] as const) {
      rows.push({ area: 'start-up', figure: `app: ${what} (median)`, value: ms(start.app[key]), budget: '' });
      rows.push({
        area: 'start-up',
        figure: `reference with start request: ${key === 'barPainted' ? 'bar painted' : 'the same'} (median)`,
        value: ms(start.startBaseline[key]),
        budget: '',
      });
      rows.push({
        area: 'start-up',
        figure: `bare reference: ${key === 'barPainted' ? 'bar painted' : 'the same'} (median)`,
        value: ms(start.baseline[key]),
        budget: '',
      });
      // The verdict uses the unrounded ratio: 1.304 prints as 1.30× and is still OVER.
      const r = start.app[key] / start.startBaseline[key];
      rows.push({
        area: 'start-up',
        figure: `${key === 'barPainted' ? 'bar painted' : 'interactive'}: app / reference with start request (${of})`,
        value: ratio(start.app[key], start.startBaseline[key]),
        budget: `≤ ${START_RATIO_BUDGET}×`,
        ok: r <= START_RATIO_BUDGET,
      });
      rows.push({
        area: 'start-up',
        figure: `${key === 'barPainted' ? 'bar painted' : 'interactive'}: app / bare reference`,
        value: ratio(start.app[key], start.baseline[key]),
        budget: '',
      });
    }
    for (const [name, figs] of [
      ['app', start.app],
      ['reference with start request', start.startBaseline],
    ] as const) {
      rows.push({
        area: 'start-up',
        figure: `${name}: script time / long tasks / total blocking time to interactive (median)`,
        value: `${ms(median(figs.runs.map((r) => r.script)))} / ${median(figs.runs.map((r) => r.longTasks))} / ${ms(median(figs.runs.map((r) => r.tbt)))}`,
        budget: '',
      });
    }

    // First, back and repeated taps are pooled into one median, since the reference's switch
    // serves as a single yardstick for the app's tabs.
    const refSwitch = median([
      ...start.baselineSwitch.first,
      ...start.baselineSwitch.back,
      ...start.baselineSwitch.again,
    ]);
    // The limit moves with the reference: 20 ms there allows 40 ms here, so it follows the speed
    // of the machine.
    const shownBefore = SHOWN_BEFORE_RATIO_BUDGET * refSwitch;
    rows.push({
      area: 'tabs',
      figure: 'reference: pane switch, tap to paint (median of every tap)',
      value: ms(refSwitch),
      budget: '',
    });
    const label = new Map(TABS);
    for (const [tab, figs] of start.appSwitch) {
      const first = median(figs.first);
      rows.push({
        area: 'tabs',
        figure: `"${label.get(tab)}": first showing, tapped ${SWITCH_AFTER_MS} ms after the bar, tap to paint (median)`,
        value: ms(first),
        budget: `≤ ${SWITCH_BUDGET_MS} ms`,
        ok: first <= SWITCH_BUDGET_MS,
      });
      const again = median(figs.again);
      rows.push({
        area: 'tabs',
        figure: `"${label.get(tab)}": shown before, tapped again (median)`,
        value: ms(again),
        budget: `≤ ${SHOWN_BEFORE_RATIO_BUDGET}× reference = ${ms(shownBefore)}`,
        ok: again <= shownBefore,
      });
    }
    // The returns recorded under each tab lead to the same first tab, so they are pooled into one
    // median rather than given a row per tab.
    const back = median([...start.appSwitch.values()].flatMap((f) => f.back));
    // Both limits must hold, so the lower one decides: a reference of 20 ms gives 40 ms, while one
    // of 60 ms gives 120 ms and leaves 100 ms in force.
    rows.push({
      area: 'tabs',
      figure: `"首页": shown from the start, tapped back to from another tab (median)`,
      value: ms(back),
      budget: `≤ ${SWITCH_BUDGET_MS} ms and ≤ ${ms(shownBefore)}`,
      ok: back <= SWITCH_BUDGET_MS && back <= shownBefore,
    });
  }

  async function lists() {
    for (const [i, target] of LIST_ROWS.entries()) {
      log(`bench: paged list of ${target} rows`);
      // Runs on the e2e build, because `listBench` opens its screen through `window.__e2e`; it
      // also sizes the stub's data anew for each target.
      const list = await within(
        15 * 60_000,
        'paged list',
        listBench(browser, servers.appE2E, servers.stub, target, log),
      );
      // The opening with a page of 10 asks for as many rows whatever the target, so it is reported
      // once.
      listRows(list, target, i === 0);
    }
  }

  function listRows(list: ListFigures, target: number, withFirstPage: boolean) {
    const area = `list ${target}`;
    if (withFirstPage) {
      rows.push({
        area: 'list',
        figure: 'open with a page of 10: push to first rows painted / script time',
        value: `${ms(list.firstPaint)} / ${ms(list.firstScript)}`,
        budget: '',
      });
    }
    // For limits that include their own value; the row for the append's commit is written out
    // because its limit excludes it.
    const atMost = (figure: string, value: number, limit: number) =>
      rows.push({ area, figure, value: ms(value), budget: `≤ ${limit} ms`, ok: value <= limit });
    atMost(
      `open with all ${target} rows in its first page: push to first rows painted (median of 3)`,
      list.openPaint,
      LIST_OPEN_BUDGET_MS,
    );
    rows.push({
      area,
      figure: 'open: script / style / layout time, rows in the document',
      value: `${ms(list.openScript)} / ${ms(list.openStyle)} / ${ms(list.openLayout)}, ${list.openMounted}`,
      budget: '',
    });
    atMost(
      `append a page at ${target}+ rows: reply in hand to its paint (median of 5)`,
      list.appendToPaint,
      LIST_APPEND_PAINT_BUDGET_MS,
    );
    rows.push({
      area,
      figure: 'append a page: reply in hand to rows committed',
      value: ms(list.appendCommit),
      budget: `< ${APPEND_SCRIPT_BUDGET_MS} ms`,
      ok: list.appendCommit < APPEND_SCRIPT_BUDGET_MS,
    });
    // No budget, since the request and the footer's spinner count here; the verdict rests on the
    // commit row above.
    rows.push({
      area,
      figure: 'append a page: script time from the scroll on, request and spinner included',
      value: ms(list.appendScript),
      budget: '',
    });
    rows.push({
      area,
      figure: 'append a page: layout time / scroll to paint',
      value: `${ms(list.appendLayout)} / ${ms(list.appendPaint)}`,
      budget: '',
    });
    // The distance is part of the check, because a list that never moved could show short frames
    // and pass. 8000 px with a longest frame of 48 ms is ok; 0 px is OVER at any frame time.
    rows.push({
      area,
      figure: `touch drags and flings up through ${list.rows} rows: longest frame`,
      value: ms(list.scrollWorstFrame),
      budget: `≤ ${LIST_FRAME_BUDGET_MS} ms`,
      ok: list.scrollWorstFrame <= LIST_FRAME_BUDGET_MS && list.scrolledPx > 0,
    });
    rows.push({
      area,
      figure: 'drags and flings: median frame, frames, distance',
      value: `${ms(list.scrollMedianFrame)}, ${list.scrollFrames}, ${Math.round(list.scrolledPx)} px`,
      budget: '',
    });
    rows.push({
      area,
      figure: `pull-to-refresh at ${list.rows} rows: script time`,
      value: ms(list.refreshScript),
      budget: '',
    });
    rows.push({
      area,
      figure: 'pull-to-refresh: layout time / release to paint',
      value: `${ms(list.refreshLayout)} / ${ms(list.refreshPaint)}`,
      budget: '',
    });
  }

  async function unusedCode() {
    log("bench: the entry's code the start never runs");
    const u = await within(5 * 60_000, 'unused code', entryUnused(browser, servers.app));
    const kib = (b: number) => `${(b / 1024).toFixed(1)} KiB`;
    // `ratio` turns unused bytes into their approximate share of the gzip transfer: 20,480 bytes
    // at 0.35 make 7,168, shown as 7.0 KiB and inside the budget of 8,192.
    rows.push({
      area: 'unused',
      figure: `entry ${u.entry}: never run by the start, outside React and React DOM (≈ gzip share; all: ${kib(u.all * u.ratio)})`,
      value: kib(u.outside * u.ratio),
      budget: `≤ ${kib(UNUSED_OUTSIDE_REACT_BUDGET_BYTES)}`,
      ok: u.outside * u.ratio <= UNUSED_OUTSIDE_REACT_BUDGET_BYTES,
    });
    // At most 12 modules, in the order `entryUnused` gives. The value is scaled by `ratio` and the
    // total in brackets is not, so dividing one by the other gives no share.
    for (const m of u.modules.slice(0, 12)) {
      rows.push({
        area: 'unused',
        figure: `  ${m.source} (${kib(m.total)} in the file)`,
        value: kib(m.unused * u.ratio),
        budget: '',
      });
    }
  }

  async function audits() {
    // Without the command the audit becomes a row with no verdict instead of a failure, so the
    // other figures still come out.
    if (!lighthouseCommand()) {
      rows.push({
        area: 'lighthouse',
        figure: 'not run: no Lighthouse command (set LIGHTHOUSE)',
        value: '',
        budget: '',
      });
      return;
    }
    const rounds = Math.max(1, Number(process.env.LH_RUNS ?? 3));
    log(`bench: Lighthouse, ${rounds} rounds alternating with the reference`);
    // The page filter is left out, so both pages are audited; the paint's budget below needs the
    // reference's figures as well as the app's.
    const lh = await within(30 * 60_000, 'lighthouse', lighthouseRounds(servers, rounds));
    // Picks one figure from each round and takes its median, so score, blocking time and paint may
    // come from different rounds.
    const of = (list: typeof lh.app, pick: (f: (typeof lh.app)[number]) => number) => median(list.map(pick));
    const score = of(lh.app, (f) => f.score);
    const tbt = of(lh.app, (f) => f.tbt);
    const lcp = of(lh.app, (f) => f.lcp);
    const refLcp = of(lh.reference, (f) => f.lcp);
    const each = `${rounds} runs, median`;
    rows.push({
      area: 'lighthouse',
      figure: `app: performance score (${each}; reference ${of(lh.reference, (f) => f.score)})`,
      value: String(score),
      budget: `≥ ${LH_SCORE_BUDGET}`,
      ok: score >= LH_SCORE_BUDGET,
    });
    rows.push({
      area: 'lighthouse',
      figure: `app: total blocking time (${each})`,
      value: ms(tbt),
      budget: `≤ ${LH_TBT_BUDGET_MS} ms`,
      ok: tbt <= LH_TBT_BUDGET_MS,
    });
    // The limit is the reference's median times 1.5: 1,200 ms there allows 1,800 ms here.
    rows.push({
      area: 'lighthouse',
      figure: `app: largest contentful paint (${each}; reference ${(refLcp / 1000).toFixed(2)} s)`,
      value: `${(lcp / 1000).toFixed(2)} s (${(lcp / refLcp).toFixed(2)}×)`,
      budget: `≤ ${LH_LCP_RATIO_BUDGET}× reference`,
      ok: lcp <= LH_LCP_RATIO_BUDGET * refLcp,
    });
  }

  async function chatAndLeaks() {
    rows.push(...(await chatRows(browser, servers)));

    log(`bench: ${CYCLES} opens and closes of ${LEAK_SCREEN}`);
    // The e2e build again, for its screen hook. `leakBench` answers growth, not totals, which is
    // what the check below expects.
    const leaks = await within(
      10 * 60_000,
      'open and close',
      leakBench(browser, servers.appE2E, LEAK_SCREEN, CYCLES),
    );
    for (const [name, value] of [
      ['DOM nodes', leaks.nodes],
      ['event listeners', leaks.listeners],
      ['live timers', leaks.timers],
    ] as const) {
      rows.push({
        area: 'open/close',
        figure: `${name} grown after ${CYCLES}× ${LEAK_SCREEN}, after GC`,
        value: String(value),
        budget: `< ${CYCLES} (none per open)`,
        ok: value < CYCLES,
      });
    }
  }
}

/**
 * Bounds the whole run, including the builds and the server start, which are given no limit of
 * their own here. Exiting this way skips `finally`, so no table is printed, and code 2 sets it
 * apart from a failure's 1.
 */
const watchdog = setTimeout(() => {
  log('bench: gave up after 60 minutes');
  process.exit(2);
}, 60 * 60_000);
// The timer alone must not keep the process alive.
watchdog.unref();

// The exit code tells whether the run finished, not whether budgets were met: a table with OVER
// rows still ends in 0. The explicit exit also ends the process when handles are still open.
main().then(
  () => process.exit(0),
  (e) => {
    log(`bench failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
    process.exit(1);
  },
);
