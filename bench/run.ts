// `npm run bench [-- section...]`: builds the app and blank (the same project reduced to a bare
// root component), serves each from the sandbox as `npm start` does and prints each figure
// beside its budget. Sections: size, devices, load, lighthouse, signin, push, history, summary,
// menu, offscreen, refresh, soak, scroll (all by default); each browser section gets a sandbox of
// its own with a fresh database.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { CHROMIUM, launchChromium } from './browser';

import {
  coldLoad,
  historyAnswerToPaint,
  initialJsGzip,
  menuOpenAndDrop,
  pushToRow,
  signInToRow,
  startSandbox,
  type Sandbox,
} from './app';
import { DEVICE_BUNDLE_BUDGET, mb } from '../scripts/native/deviceBundles';

import { buildApp, buildBlank, buildDevices } from './builds';
import { lighthouseScore } from './lighthouse';
import { offScreenChecks } from './offScreen';
import { runScrollBench } from './scroll';
import { refreshCost, seedIncoming } from './refresh';
import { merchantApi, seedHistory } from './seed';
import { soak } from './soak';
import { summaryAnswerToPaint } from './summary';

const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const LOAD_RUNS = Number(process.env.BENCH_LOAD_RUNS ?? 5);
const PUSHES = Number(process.env.BENCH_PUSHES ?? 20);
const SIGN_IN_RUNS = Number(process.env.BENCH_SIGN_IN_RUNS ?? 5);
const SIGN_IN_ORDERS = 3;
const HISTORY_ROWS = 1000;
const HISTORY_RUNS = Number(process.env.BENCH_HISTORY_RUNS ?? 5);
const SUMMARY_RUNS = Number(process.env.BENCH_SUMMARY_RUNS ?? 5);
const MENU_PRODUCTS = 500;
const OFFSCREEN_CHECKS = Number(process.env.BENCH_OFFSCREEN_CHECKS ?? 20);
const REFRESH_ORDERS = 2000;
const REFRESHES_PER_PLACE = Number(process.env.BENCH_REFRESHES_PER_PLACE ?? 3);
const SOAK_REFRESHES = Number(process.env.BENCH_SOAK_REFRESHES ?? 1920);
const SOAK_PUSHES = Number(process.env.BENCH_SOAK_PUSHES ?? 500);
const SECTIONS = [
  'size',
  'devices',
  'load',
  'lighthouse',
  'signin',
  'push',
  'history',
  'summary',
  'menu',
  'offscreen',
  'refresh',
  'soak',
  'scroll',
] as const;

type Row = { figure: string; measured: string; blank: string; budget: string; met: string };
const rows: Row[] = [];

function report(
  figure: string,
  measured: string,
  budget: string,
  met: boolean | undefined,
  blank = '',
) {
  rows.push({ figure, measured, blank, budget, met: met === undefined ? '' : met ? 'yes' : 'NO' });
}

const median = (values: number[]) => quantile(values, 0.5);
function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const at = (sorted.length - 1) * q;
  const low = sorted[Math.floor(at)]!;
  const high = sorted[Math.ceil(at)]!;
  return low + (high - low) * (at - Math.floor(at));
}
const ms = (value: number) => `${value.toFixed(0)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function main() {
  const asked = process.argv.slice(2);
  const unknown = asked.filter((name) => !(SECTIONS as readonly string[]).includes(name));
  if (unknown.length > 0)
    throw new Error(`Unknown sections ${unknown.join(', ')}: ${SECTIONS.join(', ')}`);
  const wants = (section: (typeof SECTIONS)[number]) =>
    asked.length === 0 || asked.includes(section);
  const work = mkdtempSync(path.join(tmpdir(), 'korvel-bench-'));
  const appDir = path.join(work, 'app');
  const blankDir = path.join(work, 'blank');

  process.stdout.write('Building the app and blank… ');
  buildApp(appDir);
  buildBlank(blankDir);
  console.log('done');

  if (wants('size')) {
    const app = initialJsGzip(appDir);
    const blank = initialJsGzip(blankDir);
    report('initial JS, gzip', kb(app), `≤ ${kb(180 * 1024)}`, app <= 180 * 1024, kb(blank));
  }

  if (wants('devices')) {
    process.stdout.write('Device bundles… ');
    const bundles = buildDevices(path.join(work, 'devices'));
    console.log('done');
    for (const { platform, bytes } of bundles) {
      const budget = `≤ ${mb(DEVICE_BUNDLE_BUDGET)}`;
      report(
        `${platform} bundle, Hermes bytecode`,
        mb(bytes),
        budget,
        bytes <= DEVICE_BUNDLE_BUDGET,
      );
    }
  }

  const sandboxes: Sandbox[] = [];
  const browser = await launchChromium();
  try {
    const app = await startSandbox(appDir, path.join(work, 'app.db'));
    const blank = await startSandbox(blankDir, path.join(work, 'blank.db'));
    sandboxes.push(app, blank);
    const fresh = async (name: string) => {
      const sandbox = await startSandbox(appDir, path.join(work, `${name}.db`));
      sandboxes.push(sandbox);
      return sandbox;
    };

    if (wants('load')) {
      process.stdout.write('Cold loads… ');
      const appRuns = [];
      const blankRuns = [];
      for (let i = 0; i < LOAD_RUNS; i++) {
        appRuns.push(
          await coldLoad(browser, app.url, 'input[aria-label="Workplace URL"]', CPU_SLOWDOWN),
        );
        blankRuns.push(
          await coldLoad(browser, blank.url, '[data-testid="blank-root"]', CPU_SLOWDOWN),
        );
      }
      console.log('done');
      const appMs = median(appRuns.map((run) => run.ms));
      const blankMs = median(blankRuns.map((run) => run.ms));
      report(
        `cold load to the workplace form at ${CPU_SLOWDOWN}× (median)`,
        ms(appMs),
        '',
        undefined,
        ms(blankMs),
      );
      report(
        '  ratio to blank',
        `${(appMs / blankMs).toFixed(2)}×`,
        '≤ 1.3×',
        appMs / blankMs <= 1.3,
      );
      report(
        '  longest task',
        ms(Math.max(...appRuns.map((run) => run.longestTaskMs))),
        '',
        undefined,
        ms(Math.max(...blankRuns.map((run) => run.longestTaskMs))),
      );
    }

    if (wants('lighthouse')) {
      process.stdout.write('Lighthouse… ');
      const appScore = await lighthouseScore(`${app.url}/`, CHROMIUM);
      const blankScore = await lighthouseScore(`${blank.url}/`, CHROMIUM);
      console.log('done');
      report(
        'Lighthouse mobile performance',
        appScore.toFixed(2),
        '≥ 0.90',
        appScore >= 0.9,
        blankScore.toFixed(2),
      );
    }

    if (wants('signin')) {
      process.stdout.write('Sign-ins… ');
      const workplace = (await fresh('signin')).url;
      const api = await merchantApi(workplace);
      for (let i = 0; i < SIGN_IN_ORDERS; i++) await api.placeOrder();
      const runs = [];
      for (let i = 0; i < SIGN_IN_RUNS; i++) {
        runs.push(await signInToRow(browser, workplace, CPU_SLOWDOWN));
      }
      console.log('done');
      const signInMs = median(runs.map((run) => run.ms));
      const longest = median(runs.map((run) => run.longestTaskMs));
      report(
        `sign-in → first incoming row painted at ${CPU_SLOWDOWN}× (median of ${runs.length})`,
        ms(signInMs),
        '≤ 600 ms',
        signInMs <= 600,
      );
      report('  longest task (median)', ms(longest), '≤ 100 ms', longest <= 100);
      report(
        '  longest task (worst run)',
        ms(Math.max(...runs.map((run) => run.longestTaskMs))),
        '',
        undefined,
      );
    }

    if (wants('push')) {
      process.stdout.write('Pushes… ');
      const { times, longestTaskMs } = await pushToRow(
        browser,
        (await fresh('push')).url,
        CPU_SLOWDOWN,
        PUSHES,
      );
      console.log('done');
      report(
        `push → row painted at ${CPU_SLOWDOWN}×, median of ${times.length}`,
        ms(median(times)),
        '',
        undefined,
      );
      report('  p95', ms(quantile(times, 0.95)), '≤ 100 ms', quantile(times, 0.95) <= 100);
      report('  longest task', ms(longestTaskMs), '', undefined);
    }

    if (wants('history')) {
      process.stdout.write(`History of ${HISTORY_ROWS} more orders… `);
      const workplace = (await fresh('history')).url;
      await seedHistory(workplace, HISTORY_ROWS);
      const slowedRuns = [];
      const fullRuns = [];
      for (let i = 0; i < HISTORY_RUNS; i++) {
        slowedRuns.push(await historyAnswerToPaint(browser, workplace, CPU_SLOWDOWN));
        fullRuns.push(await historyAnswerToPaint(browser, workplace, 1));
      }
      console.log('done');
      const slowed = median(slowedRuns.map((run) => run.ms));
      const { rows, orders } = slowedRuns[0]!;
      report(
        `history first answer (${orders} orders; the page of 1000 follows) → first ${rows} rows painted at ${CPU_SLOWDOWN}× (median of ${HISTORY_RUNS})`,
        ms(slowed),
        '≤ 100 ms',
        slowed <= 100,
      );
      report(
        `  longest task at ${CPU_SLOWDOWN}× (median)`,
        ms(median(slowedRuns.map((run) => run.longestTaskMs))),
        '',
        undefined,
      );
      report(
        '  answer → painted at 1× (median)',
        ms(median(fullRuns.map((run) => run.ms))),
        '',
        undefined,
      );
      const longest = Math.max(...fullRuns.map((run) => run.longestTaskMs));
      report(
        `  longest task at 1× (worst of ${HISTORY_RUNS})`,
        ms(longest),
        '≤ 50 ms',
        longest <= 50,
      );
    }

    if (wants('summary')) {
      process.stdout.write(`Summary of ${HISTORY_ROWS} more orders… `);
      const workplace = (await fresh('summary')).url;
      await seedHistory(workplace, HISTORY_ROWS);
      const slowedRuns = [];
      for (let i = 0; i < SUMMARY_RUNS; i++) {
        slowedRuns.push(await summaryAnswerToPaint(browser, workplace, CPU_SLOWDOWN));
      }
      const full = await summaryAnswerToPaint(browser, workplace, 1);
      console.log('done');
      const first = slowedRuns[0]!;
      report(
        `summary of ${first.orders} orders (${first.pages} pages): last answer → card painted at ${CPU_SLOWDOWN}× (median of ${SUMMARY_RUNS})`,
        ms(median(slowedRuns.map((run) => run.ms))),
        '',
        undefined,
      );
      report(
        `  slowest of ${SUMMARY_RUNS} at ${CPU_SLOWDOWN}×`,
        ms(Math.max(...slowedRuns.map((run) => run.ms))),
        '',
        undefined,
      );
      report(
        `  longest task at ${CPU_SLOWDOWN}×`,
        ms(Math.max(...slowedRuns.map((run) => run.longestTaskMs))),
        '',
        undefined,
      );
      report('  last answer → card painted at 1×', ms(full.ms), '', undefined);
      report('  longest task at 1×', ms(full.longestTaskMs), '', undefined);
    }

    if (wants('menu')) {
      process.stdout.write(`Menu of ${MENU_PRODUCTS} products… `);
      const workplace = (await fresh('menu')).url;
      await (await merchantApi(workplace)).fillMenu(MENU_PRODUCTS);
      const menu = await menuOpenAndDrop(browser, workplace, CPU_SLOWDOWN);
      console.log('done');
      report(
        `menu of ${MENU_PRODUCTS} products open at ${CPU_SLOWDOWN}× (${menu.rows} rows drawn)`,
        ms(menu.openMs),
        '≤ 1000 ms',
        menu.openMs <= 1000,
      );
      report(
        '  longest task',
        ms(menu.openLongestTaskMs),
        '≤ 100 ms',
        menu.openLongestTaskMs <= 100,
      );
      report(
        `  first drop after the load → request at ${CPU_SLOWDOWN}×`,
        ms(menu.dropToRequestMs),
        '≤ 100 ms',
        menu.dropToRequestMs <= 100,
      );
      // The second row dropped onto the first: those two change places, nothing else.
      report(
        '  rows the first drop sends',
        `${menu.dropRows} rows, ${(menu.dropBytes / 1024).toFixed(1)} KB`,
        'the 2 moved rows',
        menu.dropRows > 0 && menu.dropRows <= 2,
      );
      report('  longest task after the drop', ms(menu.dropLongestTaskMs), '', undefined);
    }

    if (wants('offscreen')) {
      process.stdout.write(`${OFFSCREEN_CHECKS} checks with the menu in view… `);
      const off = await offScreenChecks(browser, (await fresh('offscreen')).url, OFFSCREEN_CHECKS);
      console.log('done');
      report(
        `menu in view: React commits per idle check (${off.checks} checks)`,
        off.idleCommitsPerCheck.toFixed(2),
        '0',
        off.idleCommitsPerCheck === 0,
      );
      report(
        '  requests per idle check',
        off.idleRequestsPerCheck.toFixed(2),
        '1',
        off.idleRequestsPerCheck <= 1,
      );
      report('  script time per idle check', ms(off.idleScriptMsPerCheck), '', undefined);
      report(
        '  the check that finds a lost push: commits, requests',
        `${off.foundCommits}, ${off.foundRequests}`,
        '',
        undefined,
      );
      report(
        'orders in view: React commits per idle refresh',
        off.inViewCommitsPerRefresh.toFixed(2),
        '0',
        off.inViewCommitsPerRefresh === 0,
      );
      report(
        '  every commit in those periods (clock redraws too)',
        off.inViewAllCommitsPerRefresh.toFixed(2),
        '',
        undefined,
      );
      report(
        'orders in view: React commits per push (arrival to the end of its flash)',
        off.inViewCommitsPerPush.toFixed(2),
        '≤ 10',
        off.inViewCommitsPerPush <= 10,
      );
    }

    if (wants('refresh')) {
      process.stdout.write(`Refreshes of ${REFRESH_ORDERS} orders scrolled through… `);
      const workplace = (await fresh('refresh')).url;
      await seedIncoming(workplace, REFRESH_ORDERS);
      const cost = await refreshCost(
        browser,
        workplace,
        REFRESH_ORDERS,
        CPU_SLOWDOWN,
        REFRESHES_PER_PLACE,
      );
      console.log('done');
      const most = (of: 'requests' | 'bytes') => Math.max(...cost.refreshes.map((r) => r[of]));
      report(
        `refresh of ${cost.rows} orders scrolled through at ${CPU_SLOWDOWN}×: list requests, most of ${cost.refreshes.length}`,
        String(most('requests')),
        '≤ 3',
        most('requests') <= 3,
      );
      report(
        '  their bytes, most in one refresh',
        kb(most('bytes')),
        '≤ 100 KB',
        most('bytes') <= 100 * 1024,
      );
      for (const place of ['end', 'middle', 'top']) {
        const at = cost.refreshes.filter((r) => r.place === place);
        report(
          `  ${place} of the list in view: requests, bytes (median)`,
          `${median(at.map((r) => r.requests))}, ${kb(median(at.map((r) => r.bytes)))}`,
          '',
          undefined,
        );
      }
    }

    if (wants('soak')) {
      process.stdout.write(`Shift of ${SOAK_REFRESHES} refreshes and ${SOAK_PUSHES} pushes… `);
      const shift = await soak(browser, (await fresh('soak')).url, SOAK_REFRESHES, SOAK_PUSHES);
      console.log('done');
      const growth = shift.heapEndMb / shift.heapStartMb - 1;
      report(
        `shift: ${shift.refreshes} refreshes, ${shift.pushes} pushes; heap after GC`,
        `${shift.heapStartMb.toFixed(1)} → ${shift.heapEndMb.toFixed(1)} MB (${(growth * 100).toFixed(1)} %)`,
        '≤ 10 %',
        growth <= 0.1,
      );
      report(
        '  live event listeners',
        `${shift.listenersStart} → ${shift.listenersEnd}`,
        'no growth',
        shift.listenersEnd <= shift.listenersStart,
      );
      report(
        '  live timers',
        `${shift.timersStart} → ${shift.timersEnd}`,
        'no growth',
        shift.timersEnd <= shift.timersStart,
      );
      report(
        '  order rows listed at the readings',
        `${shift.rowsStart} → ${shift.rowsEnd}`,
        '',
        undefined,
      );
    }
  } finally {
    await browser.close();
    for (const sandbox of sandboxes) sandbox.stop();
  }

  console.log(`\nChromium ${CHROMIUM}, 1280×800; builds in ${work}`);
  console.table(rows);

  if (wants('scroll')) await runScrollBench([]);
}

main().catch((error: unknown) => {
  console.error(error);
  // What was measured before the failure still counts.
  if (rows.length > 0) console.table(rows);
  process.exitCode = 1;
});
