// The scroll section of `npm run bench`: the incoming list with 2000 orders and the history with 1000, each on
// FlatList (fixed row heights) and on FlashList 2, scrolled in Chromium with the CPU slowed to a
// tablet's. Prints frame times, long tasks ('longtask' entries), blank viewport share and the
// time to draw the last row after a jump to the end.
import { mkdtempSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type Browser } from 'playwright-core';

import { launchChromium } from './browser';

import { buildBenchPage } from './build';
import type { ScrollFigures, ScrollPlan } from './measure';

const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
/** Set to a folder to keep a screenshot of each list as the bench first draws it. */
const SHOTS_DIR: string | undefined = process.env.BENCH_SHOTS;

type Scenario = { name: string; list: string; rowPrefix: string; lastRowId: number };

const scenarios: Scenario[] = [
  {
    name: 'incoming-flatlist',
    list: 'incoming-orders-list',
    rowPrefix: 'incoming-order-',
    lastRowId: 2000,
  },
  {
    name: 'incoming-flashlist',
    list: 'incoming-orders-list',
    rowPrefix: 'incoming-order-',
    lastRowId: 2000,
  },
  { name: 'history-flatlist', list: 'history-list', rowPrefix: 'history-order-', lastRowId: 1000 },
  { name: 'history-flashlist', list: 'history-list', rowPrefix: 'history-order-', lastRowId: 1000 },
];

// About 10 s of steady scrolling (~3000 px/s) and 3 s of flinging (~9000 px/s).
const plan: ScrollPlan = {
  steadyStep: 50,
  steadyFrames: 600,
  flingStep: 150,
  flingFrames: 180,
  sampleBlank: false,
};

type Result = ScrollFigures & { scenario: string; firstRowsMs: number; mountLongTaskMs: number };

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.ttf': 'font/ttf',
};

/** Serves the page over HTTP on a free loopback port: the connectivity check fetches "/". */
function serve(dir: string): Promise<{ server: Server; url: string }> {
  const server = createServer((request, response) => {
    const name = (request.url ?? '/').split(/[?#]/)[0]?.replace(/^\/$/, '/index.html') ?? '';
    try {
      const body = readFileSync(path.join(dir, path.basename(name)));
      response.writeHead(200, {
        'content-type': TYPES[path.extname(name)] ?? 'application/octet-stream',
      });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({ server, url: `http://127.0.0.1:${port}/index.html` });
    });
  });
}

async function runScenario(browser: Browser, url: string, scenario: Scenario): Promise<Result> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`\n${scenario.name}: ${error.message}`));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(() => {
      const tasks: number[] = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push(entry.duration);
      }).observe({ type: 'longtask', buffered: true });
      Object.assign(window, { mountTasks: tasks });
    });
    await page.goto(`${url}#${scenario.name}`);
    await page.waitForSelector(`[data-testid^="${scenario.rowPrefix}"]`);
    const firstRowsMs = await page.evaluate(() => performance.now());
    await page.waitForTimeout(500);
    if (SHOTS_DIR) await page.screenshot({ path: path.join(SHOTS_DIR, `${scenario.name}.png`) });
    const mountLongTaskMs = await page.evaluate(() =>
      ((window as unknown as { mountTasks: number[] }).mountTasks ?? []).reduce((a, b) => a + b, 0),
    );
    const request = {
      listTestId: scenario.list,
      rowPrefix: scenario.rowPrefix,
      lastRowId: scenario.lastRowId,
    };
    const figures = await page.evaluate((args) => window.scrollAndMeasure!(args), {
      ...request,
      plan,
    });
    // A second pass on a fresh page for the blank share: its sampling costs layout work.
    await page.reload();
    await page.waitForSelector(`[data-testid^="${scenario.rowPrefix}"]`);
    const sampled = await page.evaluate((args) => window.scrollAndMeasure!(args), {
      ...request,
      plan: { ...plan, sampleBlank: true },
    });
    return {
      scenario: scenario.name,
      firstRowsMs,
      mountLongTaskMs,
      ...figures,
      blankShare: sampled.blankShare,
    };
  } finally {
    await context.close();
  }
}

const fixed = (value: number, digits = 1) => value.toFixed(digits);

function print(results: Result[]) {
  const rows = results.map((r) => ({
    scenario: r.scenario,
    'first rows ms': fixed(r.firstRowsMs, 0),
    'mount long tasks ms': fixed(r.mountLongTaskMs, 0),
    'frame mean ms': fixed(r.meanFrameMs),
    'frame p95 ms': fixed(r.p95FrameMs),
    'frame max ms': fixed(r.maxFrameMs),
    'frames >33ms': `${r.slowFrames}/${r.frames}`,
    'long tasks': r.longTasks,
    'long task ms': fixed(r.longTaskMs, 0),
    'longest ms': fixed(r.longestTaskMs, 0),
    'blank %': fixed(r.blankShare * 100),
    'jump to end ms': fixed(r.jumpToEndMs, 0),
  }));
  console.log(
    `\nChromium, 1280×800, CPU slowed ${CPU_SLOWDOWN}×; scrolling ${plan.steadyFrames} frames at ${plan.steadyStep} px, ${plan.flingFrames} at ${plan.flingStep} px.`,
  );
  console.table(rows);
}

/** Runs the scroll scenarios named in `only` (all when empty) and prints their table. */
export async function runScrollBench(only: string[]) {
  const outDir = mkdtempSync(path.join(tmpdir(), 'korvel-bench-'));
  await buildBenchPage(outDir);
  const { server, url } = await serve(outDir);
  const browser = await launchChromium();
  try {
    const results: Result[] = [];
    for (const scenario of scenarios) {
      if (only.length > 0 && !only.includes(scenario.name)) continue;
      process.stdout.write(`${scenario.name}… `);
      results.push(await runScenario(browser, url, scenario));
      console.log('done');
    }
    print(results);
  } finally {
    await browser.close();
    server.close();
  }
}
