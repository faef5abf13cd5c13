import { orderNotification } from '../orderNotification';
import { appIconUrl, isAppPath } from '../protocol';
import { workerTranslator, type WorkerTexts } from '../workerTexts';

/** Filled in by the build from the compiled catalogues. */
declare const KORVEL_WORKER_TEXTS: WorkerTexts;

/** Marks the notifications this worker shows, so a click on another one is left to its owner. */
const ORDER_NOTICE = 'korvel-order';

type NoticeData = { kind: typeof ORDER_NOTICE; url: string };

const isOurNotice = (data: unknown): data is NoticeData =>
  typeof data === 'object' && data !== null && (data as { kind?: unknown }).kind === ORDER_NOTICE;

function readPayload(event: PushEvent): unknown {
  try {
    return event.data?.json() as unknown;
  } catch {
    return undefined;
  }
}

/** The windows showing the app, not a sandbox page or a picture of the same origin. */
const appWindowsOf = async (self: ServiceWorkerGlobalScope) =>
  (await self.clients.matchAll({ type: 'window', includeUncontrolled: true })).filter((page) =>
    isAppPath(new URL(page.url).pathname),
  );

type Options = {
  /** Firebase shows the pushes that carry a notification of their own; the worker must not too. */
  firebaseShowsNotifications: boolean;
};

/**
 * Shows a notification for an order push while no Korvel page shows (a page that shows takes
 * the order through its own channel and rings itself), and opens the incoming orders on a click.
 */
export function listenForOrderPushes(self: ServiceWorkerGlobalScope, options: Options): void {
  self.addEventListener('push', (event: PushEvent) => {
    const payload = readPayload(event);
    if (options.firebaseShowsNotifications && hasNotification(payload)) return;
    // The tablet's language, as the page reads it; English when the worker's texts lack it.
    const _t = workerTranslator(
      KORVEL_WORKER_TEXTS,
      self.navigator.languages[0] ?? self.navigator.language,
    );
    const notice = orderNotification(payload, _t);
    if (!notice) return;
    event.waitUntil(
      (async () => {
        const windows = await appWindowsOf(self);
        if (windows.some((page) => page.visibilityState === 'visible')) return;
        const data: NoticeData = { kind: ORDER_NOTICE, url: notice.url };
        await self.registration.showNotification(notice.title, {
          body: notice.body,
          tag: notice.tag,
          icon: appIconUrl(192),
          data,
        });
      })(),
    );
  });

  self.addEventListener('notificationclick', (event: NotificationEvent) => {
    const data: unknown = event.notification.data;
    if (!isOurNotice(data)) return;
    event.notification.close();
    event.waitUntil(
      (async () => {
        // An open Korvel page keeps what staff were doing: it comes to the front as it is.
        const page = (await appWindowsOf(self))[0];
        if (page) await page.focus();
        else await self.clients.openWindow(data.url);
      })(),
    );
  });
}

function hasNotification(payload: unknown): boolean {
  return typeof payload === 'object' && payload !== null && 'notification' in payload;
}
