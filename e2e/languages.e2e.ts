import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';
import dayjs from 'dayjs';
import 'dayjs/locale/da';
import 'dayjs/locale/de';
import 'dayjs/locale/ja';
import 'dayjs/locale/pl';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import relativeTime from 'dayjs/plugin/relativeTime';

import { parsePo } from '../scripts/i18n/po';
import { ENGLISH_ONLY_TEXTS } from '../src/i18n/englishOnly';
import { catalogueKey, CATALOGUE_LANGUAGE_CODES } from '../src/i18n/languages';
import { expect, test, DEMO_PASSWORD, sandbox, settleForScreenshot, workplaceUrl } from './support';

dayjs.extend(relativeTime);
dayjs.extend(localizedFormat);

const CATALOGUES = path.join(__dirname, '../src/i18n/catalogues');
const EMAIL = 'restaurant@example.com';

type Messages = Record<string, unknown>;

const catalogueOf = (language: string): Messages =>
  (
    JSON.parse(readFileSync(path.join(CATALOGUES, `${language}.json`), 'utf8')) as {
      locale_data: { messages: Messages };
    }
  ).locale_data.messages;

const translationsOf = (messages: Messages) =>
  Object.entries(messages).flatMap(([key, forms]) =>
    key !== '' && Array.isArray(forms) ? (forms as string[]) : [],
  );

const template = parsePo(readFileSync(path.join(CATALOGUES, 'messages.pot'), 'utf8'), 'pot');
const englishOnlyTexts = new Set(ENGLISH_ONLY_TEXTS.map((text) => text.text));
const fold = (text: string) => text.trim().toLocaleLowerCase();

/** A whole label: placeholders stand for any value, capitals do not count (headers shout). */
function labelPattern(text: string): RegExp {
  const escaped = text
    .trim()
    .replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
    .replace(/%s/g, '.+')
    .replace(/%d/g, '\\d+');
  return new RegExp(`^${escaped}$`, 'iu');
}

/**
 * The English texts of the code that must not show in `language`: all but the English-only ones
 * and those the language writes the same way ("OK", "Status"), whatever text they belong to.
 */
function englishThatMustNotShow(language: string): { text: string; pattern: RegExp }[] {
  const sameInLanguage = new Set(translationsOf(catalogueOf(language)).map(fold));
  const texts = new Set(
    template.messages.flatMap((message) =>
      message.msgidPlural === undefined ? [message.msgid] : [message.msgid, message.msgidPlural],
    ),
  );
  return [...texts]
    .filter((text) => !englishOnlyTexts.has(text) && !sameInLanguage.has(fold(text)))
    .map((text) => ({ text, pattern: labelPattern(text) }));
}

/** Translations that no English text of the code reads like: none may show on an English device. */
function translationsNotEnglish(): RegExp[] {
  const english = new Set(template.messages.map((message) => fold(message.msgid)));
  const translated = new Set(
    CATALOGUE_LANGUAGE_CODES.flatMap((l) => translationsOf(catalogueOf(l))),
  );
  return [...translated].filter((text) => !english.has(fold(text))).map(labelPattern);
}

/**
 * Every text the page draws and does not hide: each text node, and the texts of one element
 * joined (a label and its value may be separate nodes), plus the placeholders of empty fields.
 */
function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const texts = new Set<string>();
    const shown = (element: Element) =>
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    for (const element of document.body.querySelectorAll('*')) {
      const own = [...element.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '');
      if (own.join('').trim() === '' && !(element instanceof HTMLInputElement)) continue;
      if (!shown(element)) continue;
      for (const text of [...own, own.join('')]) if (text.trim() !== '') texts.add(text.trim());
      if (
        (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) &&
        element.value === '' &&
        element.placeholder.trim() !== ''
      ) {
        texts.add(element.placeholder.trim());
      }
    }
    return [...texts];
  });
}

/**
 * Texts that do not fit: cut short (an ellipsis, or clipped by their own box), sticking out of
 * the box they sit in, or lying over what sits beside them, as a label can over its icon.
 */
function textsThatDoNotFit(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found = new Set<string>();
    for (const element of document.body.querySelectorAll('*')) {
      if (!(element instanceof HTMLElement)) continue;
      const text = [...element.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      if (text === '') continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const style = getComputedStyle(element);
      const clips = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis';
      const cut =
        clips &&
        (element.scrollWidth > element.clientWidth + 1 ||
          element.scrollHeight > element.clientHeight + 1);
      const box = element.parentElement?.getBoundingClientRect();
      const own = element.getBoundingClientRect();
      const sticksOut = box !== undefined && (own.left < box.left - 1 || own.right > box.right + 1);
      const overlaps = [...(element.parentElement?.children ?? [])].some((sibling) => {
        if (sibling === element) return false;
        const other = sibling.getBoundingClientRect();
        const width = Math.min(own.right, other.right) - Math.max(own.left, other.left);
        const height = Math.min(own.bottom, other.bottom) - Math.max(own.top, other.top);
        return width > 1 && height > 1;
      });
      if (cut || sticksOut || overlaps) found.add(text);
    }
    return [...found];
  });
}

/** Days of the last two years in `format`, for dates whose day the test cannot know. */
const recentDates = (today: dayjs.Dayjs, format: string) =>
  new Set(Array.from({ length: 730 }, (_, days) => today.subtract(days, 'day').format(format)));

const LOCALES = [
  { locale: 'pl-PL', language: 'pl' },
  { locale: 'de-DE', language: 'de' },
  { locale: 'ja-JP', language: 'ja' },
  { locale: 'da-DK', language: 'da' },
  // No catalogue: English texts and dates.
  { locale: 'fr-FR', language: 'en' },
];

for (const { locale, language } of LOCALES) {
  test.describe(locale, () => {
    test.use({ locale });

    const messages = language === 'en' ? {} : catalogueOf(language);
    const t = (text: string, context: string) => {
      const forms = messages[catalogueKey(context, text)];
      return Array.isArray(forms) && typeof forms[0] === 'string' && forms[0] !== ''
        ? forms[0]
        : text;
    };
    const forbidden =
      language === 'en'
        ? translationsNotEnglish().map((pattern) => ({ text: pattern.source, pattern }))
        : englishThatMustNotShow(language);
    // The app's own texts in this language; the back end's data may be cut by design.
    const ownTexts = (
      language === 'en'
        ? template.messages.map((message) => message.msgid)
        : translationsOf(messages)
    ).map(labelPattern);
    const selectedTab = (page: Page) => page.getByRole('tab', { selected: true });

    /** Saves the screen for review and lists the texts on it that are in the wrong language. */
    async function look(page: Page, name: string) {
      await settleForScreenshot(page);
      await page.screenshot({ path: test.info().outputPath(`${language}-${name}.png`) });
      const shown = await shownTexts(page);
      const wrong = shown.filter((text) => forbidden.some(({ pattern }) => pattern.test(text)));
      expect(wrong, `${name}: texts in the wrong language`).toEqual([]);
      const cut = (await textsThatDoNotFit(page)).filter((text) =>
        ownTexts.some((pattern) => pattern.test(text)),
      );
      expect(cut, `${name}: texts cut short or out of their box`).toEqual([]);
      return shown;
    }

    test.beforeEach(async ({ request }) => {
      await sandbox(request).reset();
    });

    test('every screen shows its texts and dates in the device language', async ({
      page,
      request,
      clock,
    }) => {
      const placed = await sandbox(request).placeOrder(EMAIL);

      await page.goto('/');
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      const workplace = page.getByLabel(t('Workplace URL', 'Auth - domain input label'));
      await expect(workplace).toBeVisible();
      await look(page, 'workplace');
      await workplace.fill(workplaceUrl());
      await page.getByRole('button', { name: t('Next', 'Auth - next button label') }).click();
      const email = page.getByLabel(t('Email', 'Auth - email input label'), { exact: true });
      await expect(email).toBeVisible();
      await look(page, 'login');
      await email.fill(EMAIL);
      await page
        .getByLabel(t('Password', 'Auth - password input label'), { exact: true })
        .fill(DEMO_PASSWORD);
      await page.getByRole('button', { name: t('Login', 'Auth - Login button text') }).click();

      // Incoming orders: the order just placed, "a few seconds ago" in the device language.
      await expect(selectedTab(page)).toHaveText(t('Incoming orders', 'Orders - navigation tab'));
      const row = page.getByTestId(`incoming-order-${placed.id}`);
      await expect(row).toBeVisible();
      await expect(row).toContainText(
        dayjs(placed.ordered_at)
          .locale(language)
          .from(await clock.now()),
      );
      await look(page, 'incoming');

      // History: the range fields and the rows in "ddd, D MMM", the popup in the long format.
      await page.getByRole('tab', { name: t('Order history', 'Orders - navigation tab') }).click();
      const rows = page.locator('[data-testid^="history-order-"]');
      await expect(rows.first()).toBeVisible();
      const today = dayjs(await clock.now()).locale(language);
      await expect(page.getByTestId('history-from')).toHaveText(
        today.startOf('month').format('ddd, D MMM'),
      );
      await expect(page.getByTestId('history-to')).toHaveText(today.format('ddd, D MMM'));
      const shortDates = recentDates(today, 'ddd, D MMM');
      const rowTexts = (await rows.first().allInnerTexts()).join('\n').split('\n');
      expect(rowTexts.filter((text) => shortDates.has(text.trim()))).toHaveLength(1);
      await look(page, 'history');
      // The export bar: its texts are among those that stay English.
      await page.getByTestId('history-select-all').click();
      await expect(page.getByText('Do you want to export selected orders?')).toBeVisible();
      await look(page, 'history-export');
      await page.getByTestId('history-select-all').click();

      // The calendar of the date field: month and weekday names in the device language.
      await page.getByTestId('history-from').click();
      const calendar = page.locator('[aria-modal="true"]').last();
      await expect(
        calendar.getByRole('heading', {
          name: today.startOf('month').format('MMMM YYYY'),
          exact: false,
        }),
      ).toBeVisible();
      await look(page, 'history-calendar');
      await page.keyboard.press('Escape');
      await expect(calendar).toBeHidden();

      await rows.first().click();
      const header = page.getByTestId('history-order-popup').getByTestId('order-details-header');
      await expect(header).toBeVisible();
      const longDates = recentDates(today, 'LL');
      const headerLine = (await header.innerText()).split('\n')[0] ?? '';
      expect(longDates.has(headerLine.split(' / ').pop() ?? '')).toBe(true);
      await look(page, 'history-order');

      const screens = [
        {
          path: '/menu/products',
          tab: t('Menu', 'Menu - Navigation tab'),
          name: 'menu',
          content: '[data-testid^="product-row-"]',
          dialog: (page: Page) =>
            page
              .getByRole('button', {
                name: t(
                  'Additional waiting time: %d min',
                  'Product menu - additional waiting time text',
                ).replace('%d', '15'),
              })
              .click(),
        },
        {
          path: '/menu/categories',
          tab: t('Menu categories', 'Menu - Navigation tab'),
          name: 'categories',
          content: '[data-testid^="category-row-"]',
          dialog: (page: Page) =>
            page
              .getByRole('button', {
                name: t('Add category', 'Product categories - add category button label'),
              })
              .click(),
        },
        {
          path: '/menu/add-ons',
          tab: t('Add-ons', 'Menu - Navigation tab'),
          name: 'add-ons',
          content: '[data-testid^="topping-group-"], [data-testid="toppings-empty"]',
          dialog: (page: Page) =>
            page
              .getByRole('button', {
                name: t('Add add-ons group', 'Toppings - add group button label'),
              })
              .click(),
        },
        {
          path: '/menu/allergens',
          tab: t('Allergens', 'Menu - Navigation tab'),
          name: 'allergens',
          content: '[data-testid^="allergen-row-"], [data-testid="allergens-empty"]',
          dialog: (page: Page) =>
            page
              .getByRole('button', {
                name: t('Add allergen', 'Allergens - add allergen button label'),
              })
              .click(),
        },
      ];
      for (const screen of screens) {
        await page.goto(screen.path);
        await expect(selectedTab(page)).toHaveText(screen.tab);
        await expect(page.locator(screen.content).first()).toBeVisible();
        await look(page, screen.name);
        await screen.dialog(page);
        await expect(page.locator('[aria-modal="true"]').last()).toBeVisible();
        await look(page, `${screen.name}-dialog`);
      }

      await page.goto('/menu/products/new');
      await expect(
        page.getByTestId('product-name').or(page.getByRole('textbox').first()),
      ).toBeVisible();
      await look(page, 'product-page');
      await page
        .getByRole('button', {
          name: t(
            'Add new add-ons group',
            'Product menu - product page - add new topping group button',
          ),
        })
        .scrollIntoViewIfNeeded();
      await look(page, 'product-page-end');

      await page.goto('/profile');
      await expect(
        page.getByText(t('Opening hours', 'Profile - Working hours title')),
      ).toBeVisible();
      await look(page, 'profile');
      // The screenshot above ends at the fold; the payments and the last days lie below it.
      await page.getByText(t('Payments', 'Profile - payments - title')).scrollIntoViewIfNeeded();
      await page.getByText(t('Saturday', 'profile - weekday')).scrollIntoViewIfNeeded();
      await look(page, 'profile-end');
    });
  });
}
