import dayjs from 'dayjs';

export type HistoryRange = { startDate: Date; endDate: Date };

/** From the first of this month at 00:00 to the end of today, local time. */
export function initialRange(now: Date = new Date()): HistoryRange {
  return {
    startDate: dayjs(now).startOf('month').toDate(),
    endDate: dayjs(now).endOf('day').toDate(),
  };
}

/** The picker gives the chosen day at some time of day; the range takes the whole day. */
export const startOfChosenDay = (chosen: Date) => dayjs(chosen).startOf('day').toDate();
export const endOfChosenDay = (chosen: Date) => dayjs(chosen).endOf('day').toDate();

export type ExportKind = 'csv' | 'xls';

/** "orders_" and whole seconds since the epoch: two exports in one second share the name. */
export const exportFileName = (kind: ExportKind, nowMs: number = Date.now()) =>
  `orders_${Math.floor(nowMs / 1000)}.${kind}`;
