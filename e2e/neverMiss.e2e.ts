/*
 * Checks that staff notice each incoming order: the bell sounds, it repeats until the order is
 * opened, and the connection strip tells whether refreshes and pushes get through. Every test
 * starts from a reset sandbox, signs in, then places orders or injects faults there and watches
 * the page react. The sound is observed by replacing the browser's `play` method with a recording
 * one. That recorder is an init script, which runs only in documents created after it is added, so
 * it has to be installed before the sign-in. Where the app's timers matter, the tests advance the
 * clock and then poll.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import {
  expect,
  test,
  collectPageErrors,
  sandbox,
  settleForScreenshot,
  signIn,
  waitForPushRegistration,
} from './support';

const EMAIL = 'restaurant@example.com';
const rows = (page: Page) => page.locator('[data-testid^="incoming-order-"]');
const strip = (page: Page) => page.getByTestId('connection-strip-title');

/**
 * `played` is undefined while the browser has not decided yet, true once playback began and false
 * once it was refused.
 */
type Start = { src: string; played: boolean | undefined };

/** Every start of an audio element, and whether the browser really played it. */
async function recordBells(page: Page) {
  // Runs before the page's own scripts in each new document, so the list starts empty again after
  // a reload. The function is sent to the browser as text and cannot use variables of this module.
  await page.addInitScript(() => {
    const starts: { src: string; played: boolean | undefined }[] = [];
    Object.defineProperty(window, 'bellStarts', { value: starts });
    // Keep the native method before replacing it, or the wrapper would call itself without end.
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      const start: { src: string; played: boolean | undefined } = {
        src: this.src,
        played: undefined,
      };
      // Recorded before the browser answers, so a refused start counts too. The same object is
      // filled in later, when the promise settles.
      starts.push(start);
      const playing = play.call(this);
      playing.then(
        () => (start.played = true),
        () => (start.played = false),
      );
      // The caller gets the untouched promise, so the app still sees a refusal and can react to
      // it.
      return playing;
    };
  });
  // Each call returns a copy of the list as it is at that moment. Later starts show up only in a
  // new call, which is why most callers poll.
  return () => page.evaluate(() => (window as unknown as { bellStarts: Start[] }).bellStarts);
}

async function signedInWithPush(page: Page, request: APIRequestContext) {
  await signIn(page, EMAIL);
  // The demo restaurant has 7 orders in progress.
  await expect(rows(page)).toHaveCount(7);
  // Without a registration there is nowhere to send a push, and an order placed next could reach
  // the page only through a refresh.
  await waitForPushRegistration(request);
}

test.beforeEach(async ({ request }) => {
  // Orders and faults live in the sandbox, outside the page. Left over from an earlier test, they
  // would break the count of 7 and the bell counts.
  await sandbox(request).reset();
});

test('a push rings the bell from memory when the network no longer serves the sound', async ({
  page,
  request,
}) => {
  const problems = collectPageErrors(page);
  const bells = await recordBells(page);
  await signedInWithPush(page, request);
  // The push stream is the network here: cut everything else the bell could need.
  let soundRequests = 0;
  // Set up only after the sign-in, so the sound can still be loaded once before the network loses
  // it. The pattern allows a query: `bell.mp3?v=2` is cut, `bell.mp3.map` is not.
  await page.route(/\.mp3(\?|$)/, (route) => {
    soundRequests++;
    return route.abort('internetdisconnected');
  });

  const order = await sandbox(request).placeOrder(EMAIL);
  await expect(page.getByTestId(`incoming-order-${order.id}`)).toBeVisible();
  // A `blob:` address points at data the page already holds. Comparing the whole list also demands
  // exactly one start, and polling waits until `played` has settled.
  await expect.poll(bells).toEqual([{ src: expect.stringMatching(/^blob:/), played: true }]);
  expect(soundRequests).toBe(0);
  expect(problems).toEqual([]);
});

test('an unseen order rings again every 30 s until it is opened', async ({
  page,
  clock,
  request,
}) => {
  const bells = await recordBells(page);
  await signedInWithPush(page, request);
  const order = await sandbox(request).placeOrder(EMAIL);
  const row = page.getByTestId(`incoming-order-${order.id}`);
  await expect(row).toBeVisible();
  // The first bell has to be seen before the clock moves, because the 30 s are counted from it.
  await expect.poll(async () => (await bells()).length).toBe(1);

  // 29 s is just short of the repeat; 1.5 s more makes 30.5 s, just past it. The two checks
  // together pin the interval from both sides.
  await clock.advance(29_000);
  expect(await bells()).toHaveLength(1);
  await clock.advance(1_500);
  await expect.poll(async () => (await bells()).length).toBe(2);
  // A refresh in between lists it as new again: the repeats go on.
  await clock.advance(30_000);
  await expect.poll(async () => (await bells()).length).toBe(3);

  await row.click();
  await expect(page.getByTestId('order-details-header')).toContainText(String(order.order_number));
  // 90 s would hold three more repeats, so a count still at 3 shows that opening the order ended
  // them.
  await clock.advance(90_000);
  expect(await bells()).toHaveLength(3);
});

test('the strip says "cut" while the workplace does not answer, and "live" once it does', async ({
  page,
  clock,
  request,
}) => {
  await signedInWithPush(page, request);
  await expect(strip(page)).toHaveText('Live');

  // No `times` here, unlike the push faults further down: the refreshes must keep failing until
  // `clearFaults`.
  await sandbox(request).fault({ target: 'http', path: '/orders', drop: true });
  // Long enough for the next periodic refresh to run, and so to fail.
  await clock.advance(15_000);
  await expect(strip(page)).toHaveText('Not connected');
  await settleForScreenshot(page);
  await page.screenshot({ path: test.info().outputPath('strip-cut.png') });

  await page.getByTestId('connection-strip').click();
  const details = page.getByTestId('connection-details');
  await expect(details).toContainText('cannot reach the workplace');
  await expect(details).toContainText('Last refresh');
  await clock.advance(1_000); // the dialog's fade
  await page.screenshot({ path: test.info().outputPath('strip-details.png') });
  await page.getByRole('button', { name: 'Close' }).click();

  await sandbox(request).clearFaults();
  await clock.advance(15_000);
  await expect(strip(page)).toHaveText('Live');
});

test('an order that only the refresh found makes the strip say pushes are late', async ({
  page,
  clock,
  request,
}) => {
  const bells = await recordBells(page);
  await signedInWithPush(page, request);
  // `times: 1` spends the fault on the push of the next order, so the push of the second order
  // below gets through.
  await sandbox(request).fault({ target: 'push', drop: true, times: 1 });
  const order = await sandbox(request).placeOrder(EMAIL);
  // A real pause, giving a push the time to arrive. Without it the check for no row would pass at
  // once and prove nothing.
  await page.waitForTimeout(500);
  await expect(page.getByTestId(`incoming-order-${order.id}`)).toHaveCount(0);

  await clock.advance(15_000);
  await expect(page.getByTestId(`incoming-order-${order.id}`)).toBeVisible();
  await expect(strip(page)).toHaveText('Pushes are late');
  // Found without a push, it still rings.
  await expect.poll(async () => (await bells()).length).toBe(1);
  await settleForScreenshot(page);
  await page.screenshot({ path: test.info().outputPath('strip-pushes-late.png') });

  // The next push that arrives proves pushes flow again.
  await sandbox(request).placeOrder(EMAIL);
  await expect(strip(page)).toHaveText('Live');
});

test('an order the refresh found rings once: its late push rings no second bell', async ({
  page,
  request,
  clock,
}) => {
  const bells = await recordBells(page);
  await signedInWithPush(page, request);
  // The push is held back rather than lost. The delay leaves room for the clock jump below, so
  // that the refresh finds the order first.
  await sandbox(request).fault({ target: 'push', delay_ms: 6_000, times: 1 });
  const order = await sandbox(request).placeOrder(EMAIL);

  await clock.advance(15_000);
  await expect(page.getByTestId(`incoming-order-${order.id}`)).toBeVisible();
  await expect(strip(page)).toHaveText('Pushes are late');
  await expect.poll(async () => (await bells()).length).toBe(1);

  // The push arrives about 6 s later: the strip sees pushes again, the bell stays silent.
  await expect(strip(page)).toHaveText('Live', { timeout: 15_000 });
  // Read once, without polling: the strip has just reacted to the late push, so a second bell set
  // off by it would be in the list.
  expect(await bells()).toHaveLength(1);
  // The repeat keeps its time from the first bell, not from the late push.
  await clock.advance(24_500);
  await expect.poll(async () => (await bells()).length, { timeout: 2_000 }).toBe(2);
});

/** Product ids of the signed-in shop, read with the app's own access token. */
async function productIds(page: Page, request: APIRequestContext) {
  // Sees only requests sent after this call, so the caller has to start this function before the
  // page loads its orders.
  const listing = await page.waitForRequest(/\/merchant\/shops\/\d+\/orders\?/);
  // For `/merchant/shops/102/orders?page=1` this gives `102`.
  const [, shopId] = /\/shops\/(\d+)\//.exec(listing.url()) ?? [];
  const authorization = (await listing.allHeaders()).authorization ?? '';
  // `request` works outside the page and does not share the app's headers, so the token is passed
  // on by hand.
  const answer = await request.get(`/api/v4/merchant/shops/${shopId}/products`, {
    headers: { Authorization: authorization },
  });
  return ((await answer.json()) as { products: { id: number }[] }).products.map(({ id }) => id);
}

for (const viewport of [
  { width: 1280, height: 800 },
  { width: 1024, height: 768 },
]) {
  test(`with 6 items the action row stays in view at ${viewport.width}×${viewport.height}`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize(viewport);
    // Deliberately not awaited yet: it has to be listening while the sign-in below triggers the
    // order listing.
    const listing = productIds(page, request);
    await signedInWithPush(page, request);
    const ids = (await listing).slice(0, 6);
    // With fewer products the order would be shorter and the layout check would pass too easily.
    expect(ids).toHaveLength(6);
    const answer = await request.post('/sandbox/orders', {
      data: { email: EMAIL, items: ids.map((id) => ({ product_id: id, quantity: 1 })) },
    });
    const { order } = (await answer.json()) as { order: { id: number } };
    await page.getByTestId(`incoming-order-${order.id}`).click();
    await expect(page.getByTestId('order-details')).toBeVisible();

    const accept = page.getByRole('button', { name: 'Accept order' });
    // `ratio: 1` asks for the whole button; by default a single visible pixel would do.
    await expect(accept).toBeInViewport({ ratio: 1 });
    await expect(page.getByRole('button', { name: 'Reject' })).toBeInViewport({ ratio: 1 });
    // What staff check before they accept stays in view with the actions; the items scroll.
    const actions = page.getByTestId('order-actions');
    for (const part of [
      actions.getByTestId('order-total'),
      actions.getByText('Total:', { exact: true }),
      actions.getByText(/^Subtotal: .+ \/ Tax: .+/),
      actions.getByText(/^(Paid by card|Payment upon pickup|Pay by (cash|credit card) on pickup)$/),
    ]) {
      await expect(part).toBeInViewport({ ratio: 1 });
    }
    await settleForScreenshot(page);
    await page.screenshot({
      path: test.info().outputPath(`details-6-items-${viewport.width}.png`),
    });
    await accept.click();
    // The new name shows that the press took effect, so the button was not merely visible.
    await expect(page.getByTestId('order-main-action')).toHaveAccessibleName('Ready for pickup');
  });
}

test('a bell the browser refuses shows "sound is blocked"; one press allows it', async ({
  page,
  request,
}) => {
  // The autoplay rule of a browser nobody has touched yet: sound only from within a press.
  await page.addInitScript(() => {
    let pressing = false;
    for (const type of ['pointerup', 'click', 'keyup']) {
      window.addEventListener(
        type,
        () => {
          // The listeners sit on `window` in the capture phase, so the flag is up before the app's
          // own handlers run. The zero timeout lowers it after the event is done, which still
          // covers a `play()` called directly in a handler.
          pressing = true;
          setTimeout(() => (pressing = false), 0);
        },
        true,
      );
    }
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (pressing) return play.call(this);
      // Browsers reject blocked autoplay with this same error name, which lets the app tell it
      // from other failures.
      return Promise.reject(new DOMException('play() needs a user gesture', 'NotAllowedError'));
    };
  });
  const bells = await recordBells(page);
  await signedInWithPush(page, request);
  const banner = page.getByTestId('sound-blocked-banner');
  await expect(banner).toHaveCount(0);
  await sandbox(request).placeOrder(EMAIL);
  await expect(banner).toBeVisible();
  expect((await bells()).map(({ played }) => played)).toEqual([false]);
  await settleForScreenshot(page);
  await page.screenshot({ path: test.info().outputPath('sound-blocked.png') });
  await banner.getByRole('button', { name: 'Allow sound' }).click();
  // Looks at the latest start only, since the refused one stays in the list as its first entry.
  await expect.poll(async () => (await bells()).at(-1)?.played).toBe(true);
  await expect(banner).toHaveCount(0);
});

test('the bell and age settings are kept on the tablet, and "Test the bell" rings', async ({
  page,
  request,
}) => {
  const bells = await recordBells(page);
  await signedInWithPush(page, request);
  await page.getByText('RESTAURANT INFO', { exact: true }).click();
  const card = page.getByTestId('profile-order-alerts');
  // 30 s is the choice before anything is pressed, the interval the repeat tests above count on.
  await expect(card.getByTestId('bell-repeat-30')).toHaveAttribute('aria-pressed', 'true');
  await card.getByTestId('bell-repeat-60').click();
  await card.getByTestId('amber-after-2').click();
  await card.getByTestId('red-after-10').click();
  await card.getByRole('button', { name: 'Test the bell' }).click();
  // No order has been placed in this test, so the one start can only come from the button.
  await expect.poll(async () => (await bells()).length).toBe(1);
  await card.scrollIntoViewIfNeeded();
  await settleForScreenshot(page);
  await page.screenshot({ path: test.info().outputPath('profile-order-alerts.png') });

  // A reload drops everything the page holds in memory, so choices still pressed afterwards must
  // have been stored.
  await page.reload();
  for (const choice of ['bell-repeat-60', 'amber-after-2', 'red-after-10']) {
    await expect(page.getByTestId(choice)).toHaveAttribute('aria-pressed', 'true');
  }
  // The saved profile form is not touched by these choices.
  await expect(page.getByRole('button', { name: 'Save' })).toHaveCount(0);
});
