/*
 * Walks the app's screens in a browser and checks that axe finds nothing serious or critical on
 * them, then, in two small windows, that texts are not cut and pages do not scroll sideways. The
 * axe tests reach a screen, wait for an element that shows it is drawn and hand it to expectClean,
 * which records failures softly so the walk goes on. The layout tests measure the DOM instead,
 * through cutTexts, sideways and brokenLabels. The sandbox is reset before each test, while the
 * steps inside a test build on one another: the order that is placed and rejected early on is the
 * one opened later in the history.
 */
import { writeFileSync } from 'node:fs';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import {
  expect,
  test,
  enterWorkplace,
  sandbox,
  settleForScreenshot,
  signIn,
  productButton,
} from './support';

/** The serious and critical findings of axe on what the page shows now, one line each. */
async function seriousFindings(page: Page) {
  // No part of the page is included or excluded, so with a dialog open the screen behind it is in
  // the scan too.
  const { violations } = await new AxeBuilder({ page }).analyze();
  // axe groups its findings by rule, with one node per offending element. Flattening gives one
  // entry per element: a rule broken by three texts yields three entries, each with its own
  // selector. Moderate and minor findings are dropped here.
  return violations
    .filter((found) => found.impact === 'serious' || found.impact === 'critical')
    .flatMap((found) =>
      found.nodes.map(
        (node) =>
          `${found.id} (${found.impact ?? ''}): ${node.target.join(' ')} ${node.failureSummary ?? ''}`,
      ),
    );
}

/**
 * The screen name becomes both the file names and the failure message. The output folder belongs
 * to the running test, so a name may return in another test, but a second use within one test
 * would overwrite the first pair of files.
 */
async function expectClean(page: Page, screen: string) {
  // Fades end first: a half-faded text would be measured at a contrast it never keeps.
  await settleForScreenshot(page);
  await page.screenshot({ path: test.info().outputPath(`${screen}.png`) });
  // Read before anything is asserted, so the text file is written whether or not the screen
  // passes; a screen without findings leaves an empty one.
  const findings = await seriousFindings(page);
  // The full findings beside the screenshot, for the one who fixes them.
  writeFileSync(test.info().outputPath(`${screen}.axe.txt`), findings.join('\n\n'));
  // A soft failure marks the test as failed but lets it continue, so one run reports the findings
  // of all the screens it reaches.
  expect.soft(findings, screen).toEqual([]);
}

/**
 * The locator is evaluated anew at each use. With several modals in the DOM it takes the last in
 * document order.
 */
const dialog = (page: Page) => page.locator('[aria-modal="true"]').last();

test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

// Goes step by step instead of through signIn, because the screens before the session are what is
// checked here.
test('the sign-in screens', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByLabel('Workplace URL')).toBeVisible();
  await expectClean(page, 'workplace');
  await enterWorkplace(page);
  await expectClean(page, 'sign-in');
  await page.getByText('Forgot password?').click();
  await expect(dialog(page)).toBeVisible();
  await expectClean(page, 'forgot-password');
});

/**
 * What differs between the accounts in an otherwise shared walk. The labels are matched against
 * the text on screen, so a change of wording in the app has to be followed here.
 */
type Account = {
  email: string;
  /** The header's links to the menu and to the profile. */
  menuLink: string;
  profileLink: string;
  /** The Menu area's categories tab. */
  categoriesTab: string;
  /**
   * Opens the waiting time, add-ons and allergens steps; accounts with false skip them.
   */
  restaurant: boolean;
  /** A product with a description, hidden before the menu is checked. */
  product: string;
  category: string;
};

/**
 * Each product must start out visible: the menu test clicks its switch once and expects it to end
 * up off. The email also serves as the title of the test group, so it has to be unique.
 */
const ACCOUNTS: Account[] = [
  {
    email: 'restaurant@example.com',
    menuLink: 'MENU',
    profileLink: 'RESTAURANT INFO',
    categoriesTab: 'Menu categories',
    restaurant: true,
    product: 'Bruschetta al pomodoro',
    category: 'Antipasti',
  },
  {
    email: 'shop@example.com',
    menuLink: 'PRODUCTS',
    profileLink: 'SHOP INFO',
    categoriesTab: 'Categories',
    restaurant: false,
    product: 'Kanelsnegl',
    category: 'Snacks',
  },
  {
    email: 'facilities@example.com',
    menuLink: 'SERVICES',
    profileLink: 'SHOP INFO',
    categoriesTab: 'Categories',
    restaurant: false,
    product: 'Desk cleaning',
    category: 'Services',
  },
];

/**
 * Waits until no modal is left, not just the last one. Otherwise the next dialog(page) could match
 * the one still closing, and the next screenshot could show it.
 */
async function closeDialog(page: Page) {
  await page.keyboard.press('Escape');
  await expect(page.locator('[aria-modal="true"]')).toHaveCount(0);
}

// Runs while the tests are being collected: three accounts with two tests each register six tests.
for (const account of ACCOUNTS) {
  test.describe(account.email, () => {
    test('the orders area', async ({ page, request }) => {
      await signIn(page, account.email);
      // Placed after signing in, so the row has to turn up in a list that is already open.
      const placed = await sandbox(request).placeOrder(account.email);
      await expect(page.getByTestId(`incoming-order-${placed.id}`)).toBeVisible();
      await page.getByTestId(`incoming-order-${placed.id}`).click();
      await expect(page.getByTestId('order-main-action')).toBeVisible();
      await expectClean(page, 'incoming');

      await page.getByTestId('connection-strip').click();
      await expect(dialog(page)).toBeVisible();
      await expectClean(page, 'connection-details');
      await closeDialog(page);

      // Names match by substring unless exact is set, and "Reject" is also part of "Reject order",
      // the button that confirms in the dialog.
      await page.getByRole('button', { name: 'Reject', exact: true }).click();
      await expect(page.getByText('Do you want to reject this order?')).toBeVisible();
      await expectClean(page, 'reject');
      await page.getByRole('button', { name: 'Reject order' }).click();
      // The row leaving the list shows that the rejection went through; the history steps below
      // look the same order up and expect it as rejected.
      await expect(page.getByTestId(`incoming-order-${placed.id}`)).toHaveCount(0);

      await page.getByRole('tab', { name: 'Order history' }).click();
      const rows = page.locator('[data-testid^="history-order-"]');
      await expect(rows.first()).toBeVisible();
      await expectClean(page, 'history');
      await page.getByTestId('history-select-all').click();
      await expect(page.getByTestId('history-export-bar')).toBeVisible();
      await expectClean(page, 'history-export');
      // Clicked a second time to take the selection back before the next screens.
      await page.getByTestId('history-select-all').click();

      await page.getByTestId('history-from').click();
      await expect(dialog(page)).toBeVisible();
      await expectClean(page, 'date-picker');
      await closeDialog(page);

      await page.getByTestId(`history-order-${placed.id}`).click();
      await expect(page.getByTestId('history-order-popup')).toContainText('Rejected');
      await expectClean(page, 'history-order-rejected');
      await closeDialog(page);

      // The last row in the DOM at this moment, to check the popup on another order than the
      // rejected one.
      await rows.last().click();
      await expect(page.getByTestId('history-order-popup')).toBeVisible();
      await expectClean(page, 'history-order');
    });

    test('the menu area and the profile', async ({ page }) => {
      await signIn(page, account.email);
      await page.getByText(account.menuLink, { exact: true }).click();
      await expect(productButton(page, account.product)).toBeVisible();
      // A hidden product is drawn dimmed: its texts must still read.
      const visibility = page.getByRole('switch', { name: `Visibility: ${account.product}` });
      await visibility.click();
      // Waits for the switch to turn off, so that axe reads the dimmed drawing and not the one
      // before the click.
      await expect(visibility).not.toBeChecked();
      await expectClean(page, 'menu');

      if (account.restaurant) {
        await page.getByText(/waiting time/).click();
        await expect(dialog(page)).toBeVisible();
        await expectClean(page, 'waiting-time');
        await closeDialog(page);
      }

      await productButton(page, account.product).click();
      await expect(page.getByTestId('product-name')).toBeVisible();
      await expectClean(page, 'product-page');
      await page.getByRole('button', { name: 'Close' }).click();

      await page.getByRole('tab', { name: account.categoriesTab }).click();
      const editCategory = page.getByRole('button', { name: `Edit: ${account.category}` });
      await expect(editCategory).toBeVisible();
      await expectClean(page, 'categories');
      await editCategory.click();
      await expect(dialog(page)).toBeVisible();
      await expectClean(page, 'category-editor');
      await closeDialog(page);

      if (account.restaurant) {
        await page.getByRole('tab', { name: 'Add-ons' }).click();
        await expect(page.getByText('EXTRA TOPPINGS')).toBeVisible();
        await expectClean(page, 'add-ons');
        // The pattern can match one button per group, and a click on a locator with several
        // matches throws, hence the first.
        await page
          .getByRole('button', { name: /^Edit add-ons group: / })
          .first()
          .click();
        await expect(dialog(page)).toBeVisible();
        await expectClean(page, 'add-on-editor');
        await closeDialog(page);

        await page.getByRole('tab', { name: 'Allergens' }).click();
        await expect(page.getByRole('button', { name: 'Edit: Celery' })).toBeVisible();
        await expectClean(page, 'allergens');
        await page.getByRole('button', { name: 'Edit: Celery' }).click();
        await expect(dialog(page)).toBeVisible();
        await expectClean(page, 'allergen-editor');
        await closeDialog(page);
      }

      await page.getByText(account.profileLink, { exact: true }).click();
      await expect(page.getByText('Opening hours', { exact: true })).toBeVisible();
      await expectClean(page, 'profile');
    });
  });
}

// Offline the screens stay, with their held actions disabled and tied to the reason.
test('offline, the held screens', async ({ page, context, request }) => {
  const email = 'restaurant@example.com';
  await signIn(page, email);
  const placed = await sandbox(request).placeOrder(email);
  await page.getByTestId(`incoming-order-${placed.id}`).click();
  await expect(page.getByTestId('order-main-action')).toBeVisible();
  // The order is opened before the connection goes, so its details and main action are on screen
  // for the offline check.
  await context.setOffline(true);
  await expect(page.getByTestId('offline-strip')).toBeVisible();
  await expectClean(page, 'offline-incoming');
  await context.setOffline(false);

  // Each area is read while online: offline it keeps what it had.
  await page.getByText('RESTAURANT INFO', { exact: true }).click();
  await expect(page.getByTestId('stripe-connect')).toBeVisible();
  await page.getByText('MENU', { exact: true }).click();
  await page.getByRole('tab', { name: 'Menu categories' }).click();
  await expect(page.getByRole('button', { name: 'Remove: Antipasti' })).toBeVisible();
  await page.getByRole('tab', { name: 'Add-ons' }).click();
  await expect(page.getByText('EXTRA TOPPINGS')).toBeVisible();
  await page.getByRole('tab', { name: 'Menu', exact: true }).click();
  // Proves that the app has noticed the connection is back. Without this wait, the disabled switch
  // expected after going offline again could be left over from the first offline spell.
  await expect(page.getByRole('switch').first()).toBeEnabled();

  await context.setOffline(true);
  await expect(page.getByRole('switch').first()).toBeDisabled();
  await expectClean(page, 'offline-menu');
  await page.getByText(/waiting time/).click();
  await expect(dialog(page)).toBeVisible();
  await expectClean(page, 'offline-waiting-time');
  await closeDialog(page);

  await page.getByRole('tab', { name: 'Menu categories' }).click();
  await page.getByRole('button', { name: 'Remove: Antipasti' }).click();
  await expect(dialog(page)).toBeVisible();
  await expectClean(page, 'offline-category-removal');
  await closeDialog(page);

  await page.getByRole('tab', { name: 'Add-ons' }).click();
  await page.getByRole('checkbox').first().click();
  await expect(page.getByTestId('toppings-footer')).toBeVisible();
  await expectClean(page, 'offline-add-ons');

  await page.getByText('RESTAURANT INFO', { exact: true }).click();
  await expect(page.getByTestId('stripe-connect')).toBeDisabled();
  await expectClean(page, 'offline-profile');
});

/** The texts under `root` that the page draws cut (an ellipsis or clipped lines). */
function cutTexts(page: Page, root: string) {
  // Runs inside the page and looks at the descendants of each root, not at the root itself. A
  // selector that matches nothing gives an empty list, so callers wait for the screen first.
  return page.locator(root).evaluateAll((roots) =>
    roots.flatMap((rootElement) =>
      [...rootElement.querySelectorAll('*')]
        .filter((element): element is HTMLElement => element instanceof HTMLElement)
        .filter((element) => {
          const style = getComputedStyle(element);
          // Only elements styled to shorten their text are candidates; other overflow is left to
          // the sideways check.
          const clips = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
          // The sizes are rounded to whole pixels, so one pixel of difference is tolerated: in a
          // box 200 wide, content of 201 passes and content of 202 counts as cut. An offsetParent
          // of null leaves out elements that are not displayed.
          return (
            clips &&
            element.offsetParent !== null &&
            // Hidden pager tabs stay laid out beside the shown one.
            element.closest('[inert], [aria-hidden="true"]') === null &&
            (element.scrollWidth > element.clientWidth + 1 ||
              element.scrollHeight > element.clientHeight + 1)
          );
        })
        .map((element) => element.textContent ?? ''),
    ),
  );
}

/** Whether the page is wider than the window, so part of it needs a sideways scroll. */
const sideways = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth + 1);

/** The labels of the buttons under `root` that break over more than one line. */
function brokenLabels(page: Page, root: string) {
  // The button part attaches only to the end of the string, so root has to be a single selector,
  // not a comma list.
  return page.locator(`${root} button`).evaluateAll((buttons) =>
    buttons
      .map((button) => {
        // One box per drawn line of each text of the label.
        const lines = new Set<number>();
        // Visits text nodes only, so icons and padding add no lines.
        const texts = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
        for (let text = texts.nextNode(); text; text = texts.nextNode()) {
          const range = document.createRange();
          range.selectNodeContents(text);
          // Rounding merges boxes of one line: tops of 100.2 and 100.4 both become 100, while 100
          // and 118 count as two lines. The set spans all texts of the button, so two texts
          // stacked on each other also count as two.
          for (const box of range.getClientRects()) lines.add(Math.round(box.top));
        }
        return { text: button.textContent ?? '', lines: lines.size };
      })
      .filter(({ lines }) => lines > 1)
      .map(({ text }) => text),
  );
}

// 640 × 400 CSS pixels at twice the density: a 1280 × 800 screen zoomed to 200 %.
for (const { name, viewport, scale } of [
  { name: 'a 1024 × 768 window', viewport: { width: 1024, height: 768 }, scale: 1 },
  { name: '200 % zoom', viewport: { width: 640, height: 400 }, scale: 2 },
]) {
  test.describe(name, () => {
    // Applies to both tests of this group, whose pages are then created with this window size and
    // density.
    test.use({ viewport, deviceScaleFactor: scale });

    test('the orders cut none of the texts staff need', async ({ page }) => {
      await signIn(page, 'restaurant@example.com');
      const rows = page.locator('[data-testid^="incoming-order-"]');
      await expect(rows.first()).toBeVisible();
      await settleForScreenshot(page);
      await page.screenshot({ path: test.info().outputPath('incoming.png') });
      expect(await cutTexts(page, '[data-testid^="incoming-order-"]')).toEqual([]);
      expect(await cutTexts(page, '[data-testid="order-details-header"]')).toEqual([]);
      expect(await cutTexts(page, '[role="navigation"], [role="tablist"]')).toEqual([]);
      expect(await brokenLabels(page, '[data-testid="order-actions"]')).toEqual([]);
      // The order's action stays within reach: scrolled to, it shows whole.
      const action = page.getByTestId('order-main-action');
      await action.scrollIntoViewIfNeeded();
      // A ratio of 1 asks for the whole button; one that is partly outside the window fails.
      await expect(action).toBeInViewport({ ratio: 1 });
    });

    test('the other screens cut none of the texts staff need', async ({ page, request }) => {
      // The layout counterpart of expectClean, with the same rule that a screen name is used once
      // per test.
      const check = async (screen: string) => {
        await settleForScreenshot(page);
        await page.screenshot({ path: test.info().outputPath(`${screen}.png`), fullPage: true });
        // Names modals besides the root so that a dialog drawn outside it is measured as well.
        expect.soft(await cutTexts(page, '#root, [aria-modal="true"]'), screen).toEqual([]);
        expect.soft(await sideways(page), `${screen} scrolls sideways`).toBe(false);
        // A dialog taller than the window scrolls: its last control can still be shown whole.
        const open = page.locator('[aria-modal="true"]');
        // count() reads the page at once without waiting, so a caller that checks a dialog must
        // first wait for it to be visible.
        if ((await open.count()) > 0) {
          const last = open.last().getByRole('button').last();
          await last.scrollIntoViewIfNeeded();
          await expect.soft(last, `${screen}: the last control`).toBeInViewport({ ratio: 1 });
        }
      };
      await signIn(page, 'restaurant@example.com');
      const placed = await sandbox(request).placeOrder('restaurant@example.com');
      await page.getByTestId(`incoming-order-${placed.id}`).click();
      await page.getByRole('button', { name: 'Reject', exact: true }).click();
      await expect(page.getByText('Do you want to reject this order?')).toBeVisible();
      await check('reject');
      await page.getByRole('button', { name: 'Reject order' }).click();
      await expect(page.getByTestId(`incoming-order-${placed.id}`)).toHaveCount(0);

      await page.getByRole('tab', { name: 'Order history' }).click();
      await expect(page.locator('[data-testid^="history-order-"]').first()).toBeVisible();
      await check('history');
      await page.getByTestId('history-select-all').click();
      await expect(page.getByTestId('history-export-bar')).toBeVisible();
      await check('history-export');
      await page.getByTestId('history-select-all').click();
      await page.getByTestId('history-from').click();
      await expect(dialog(page)).toBeVisible();
      await check('date-picker');
      // No wait for the dialog to close is needed: the next click holds back until its target is
      // no longer covered.
      await page.keyboard.press('Escape');
      await page.getByTestId(`history-order-${placed.id}`).click();
      await expect(page.getByTestId('history-order-popup')).toBeVisible();
      await check('history-order');
      await page.keyboard.press('Escape');

      await page.getByText('MENU', { exact: true }).click();
      await expect(page.getByText('Bruschetta al pomodoro')).toBeVisible();
      await check('menu');
      await page.getByText(/waiting time/).click();
      await expect(dialog(page)).toBeVisible();
      await check('waiting-time');
      await page.keyboard.press('Escape');
      await productButton(page, 'Bruschetta al pomodoro').click();
      await expect(page.getByTestId('product-name')).toBeVisible();
      await check('product-page');
      await page.getByRole('button', { name: 'Close' }).click();

      await page.getByRole('tab', { name: 'Menu categories' }).click();
      await expect(page.getByRole('button', { name: 'Edit: Antipasti' })).toBeVisible();
      await check('categories');
      await page.getByRole('button', { name: 'Edit: Antipasti' }).click();
      await expect(dialog(page)).toBeVisible();
      await check('category-editor');
      await page.keyboard.press('Escape');

      await page.getByRole('tab', { name: 'Add-ons' }).click();
      await expect(page.getByText('EXTRA TOPPINGS')).toBeVisible();
      await check('add-ons');
      await page
        .getByRole('button', { name: /^Edit add-ons group: / })
        .first()
        .click();
      await expect(dialog(page)).toBeVisible();
      await check('add-on-editor');
      await page.keyboard.press('Escape');

      await page.getByRole('tab', { name: 'Allergens' }).click();
      await expect(page.getByRole('button', { name: 'Edit: Celery' })).toBeVisible();
      await check('allergens');
      await page.getByRole('button', { name: 'Edit: Celery' }).click();
      await expect(dialog(page)).toBeVisible();
      await check('allergen-editor');
      await page.keyboard.press('Escape');

      await page.getByText('RESTAURANT INFO', { exact: true }).click();
      await expect(page.getByText('Opening hours', { exact: true })).toBeVisible();
      await check('profile');
      // Comes last, so its dialog can stay open when the test ends.
      await page.getByTestId('connection-strip').click();
      await expect(dialog(page)).toBeVisible();
      await check('connection-details');
    });
  });
}
