// The timed refresh of a long incoming list: 2,000 orders scrolled through at 4×, then the list
// requests and their bytes over the next refreshes, with the end, the middle and the top of the
// list in view.
import type { Browser, Page, Response } from 'playwright-core';

import { DEMO_EMAIL, signIn, throttled } from './app';

const PERIOD_MS = 15_000;
const ROW_HEIGHT = 112;

export type RefreshFigures = {
  orders: number;
  /** Rows listed once scrolled through. */
  rows: number;
  /** Per refresh, for each place in view: list requests and their body bytes. */
  refreshes: { place: string; requests: number; bytes: number }[];
};

/** Places `count` orders through the control API (before any device listens: no pushes). */
export async function seedIncoming(workplace: string, count: number): Promise<void> {
  const place = () =>
    fetch(`${workplace}/sandbox/orders`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: DEMO_EMAIL }),
    }).then((answer) => {
      if (!answer.ok) throw new Error(`placing an order: ${answer.status}`);
    });
  for (let placed = 0; placed < count; placed += 20) {
    await Promise.all(Array.from({ length: Math.min(20, count - placed) }, place));
  }
}

const isListRead = (url: string) => /\/orders\?per_page=20&page=\d+/.test(url);

/** The list's scrolling element scrolled to its end or to a share of its height; its height. */
const scrollList = (page: Page, share: number | 'end') =>
  page.getByTestId('incoming-orders-list').evaluate((list, to) => {
    const scroller = [list, ...list.querySelectorAll('*')].find(
      (element) => element.scrollHeight > element.clientHeight + 1,
    );
    if (!scroller) return 0;
    // Set, not scrollTo(): with the page's clock installed, scrollTo() leaves it where it was.
    scroller.scrollTop = to === 'end' ? scroller.scrollHeight : to * scroller.scrollHeight;
    return scroller.scrollHeight;
  }, share);

export async function refreshCost(
  browser: Browser,
  workplace: string,
  orders: number,
  rate: number,
  refreshesPerPlace: number,
): Promise<RefreshFigures> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    const page = await context.newPage();
    await page.clock.install();
    // The page's clock stands still; its requests are real: counted from start to body read.
    let onTheirWay = 0;
    let counting: { requests: number; bytes: number } | undefined;
    page.on('request', (request) => {
      if (isListRead(request.url())) onTheirWay++;
    });
    page.on('requestfailed', (request) => {
      if (isListRead(request.url())) onTheirWay--;
    });
    page.on('response', (response: Response) => {
      if (!isListRead(response.url())) return;
      const counted = counting;
      void response
        .body()
        .then((body) => {
          if (!counted) return;
          counted.requests++;
          counted.bytes += body.length;
        })
        .catch(() => undefined)
        .finally(() => onTheirWay--);
    });
    /** Until no list request has been on its way for a while. */
    const settled = async () => {
      let quiet = 0;
      for (let wait = 0; wait < 1200 && quiet < 6; wait++) {
        await page.waitForTimeout(50);
        quiet = onTheirWay === 0 ? quiet + 1 : 0;
      }
    };

    await signIn(page, workplace);
    await page.clock.runFor(1_000);
    await settled();
    await throttled(context, page, rate);

    // Scrolled to the end, page after page, until every order is listed.
    const footer = page.getByTestId('incoming-orders-next-page');
    for (let step = 0; step < orders / 20 + 20; step++) {
      const height = await scrollList(page, 'end');
      await page.clock.runFor(300); // the scroll comes to rest: the next page is asked for
      await settled();
      if (height >= orders * ROW_HEIGHT && (await footer.count()) === 0) break;
    }
    const rows = Math.round((await scrollList(page, 'end')) / ROW_HEIGHT);

    const refreshes: RefreshFigures['refreshes'] = [];
    for (const [place, share] of [
      ['end', 'end'],
      ['middle', 0.5],
      ['top', 0],
    ] as const) {
      await scrollList(page, share);
      await page.clock.runFor(300);
      await settled();
      for (let i = 0; i < refreshesPerPlace; i++) {
        const tally = { requests: 0, bytes: 0 };
        counting = tally;
        await page.clock.runFor(PERIOD_MS);
        await settled();
        counting = undefined;
        refreshes.push({ place, ...tally });
      }
    }
    return { orders, rows, refreshes };
  } finally {
    await context.close();
  }
}
