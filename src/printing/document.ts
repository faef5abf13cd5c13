/*
 * Turns a print job, or a request for a test ticket, into the document a printer transport prints.
 * Shop name, locations and money format come from the session at the moment of the call, not from
 * when the job was queued, and the name is empty when nobody is signed in. The line layout is left
 * to the ticket functions, which get the paper width from the settings.
 */
import dayjs from 'dayjs';

import { sessionStore } from '../core/session/sessionStore';
import { GetOrderLocationText, GetOrderPickupPoint, type OrderDetails } from '../orders/records';
import { formatShopPrice } from '../orders/components/shopFormat';
import type { PrintJob } from './queue';
import type { PrinterSettings } from './settings';
import { testTicketLines, ticketLines } from './ticket';
import type { PrintDocument } from './transport/types';

const time = (at: number | string) => dayjs(at).format('LT');

/** A job's ticket with the signed-in shop's name, locations and money. */
export function jobDocument(
  job: PrintJob,
  order: OrderDetails,
  settings: PrinterSettings,
): PrintDocument {
  const signedIn = sessionStore.signedIn;
  const money = signedIn?.shopLocation.date_settings;
  // Empty parts are dropped before joining, so an order with just one of the two gets no stray
  // comma.
  const locationText = [
    GetOrderLocationText(order, signedIn?.allLocations ?? []),
    GetOrderPickupPoint(order),
  ]
    .filter(Boolean)
    .join(', ');
  // Only a reprint gets a reprint time: the queue hands over a copy of the job with printedAt
  // already set, and Date.now() covers a job without it.
  const lines = ticketLines(
    {
      order,
      kind: job.kind,
      copy: job.copy,
      copies: job.copies,
      shopName: signedIn?.shop.name ?? '',
      locationText,
      acceptedAt: job.acceptedAt,
      reprintedAt: job.reprint ? (job.printedAt ?? Date.now()) : undefined,
      price: (amount) => formatShopPrice(amount, money),
      time,
    },
    settings.paper,
  );
  return { lines, paper: settings.paper, title: `#${String(order.order_number)}` };
}

export function testDocument(settings: PrinterSettings, japanese: boolean): PrintDocument {
  const shopName = sessionStore.signedIn?.shop.name ?? '';
  return {
    lines: testTicketLines(
      shopName,
      settings.paper,
      dayjs().format('L LT'),
      japanese ? 'prints' : 'unsupported',
    ),
    paper: settings.paper,
    title: shopName,
  };
}
