import type { PickerOption } from '../../ui';

export type WaitingTimeValues = { waitingTime: number | null };

/** Proposed when the shop has no waiting time yet. */
export const DEFAULT_WAITING_TIME = 30;

const CHOICES = [10, 20, 30, 40, 50, 60, 70, 80, 90];

export const initialWaitingTime = (stored: number | null | undefined): WaitingTimeValues => ({
  waitingTime: stored || DEFAULT_WAITING_TIME,
});

/**
 * The nine choices. A stored time that is not one of them (set elsewhere, say 15) is offered
 * in its place, so that the picker shows it and saving without a choice keeps it.
 */
export function waitingTimeOptions(stored: number | null | undefined): PickerOption[] {
  const minutes = stored && !CHOICES.includes(stored) ? [...CHOICES, stored] : CHOICES;
  return [...minutes].sort((a, b) => a - b).map((id) => ({ id, displayName: String(id) }));
}

export const isWaitingTimeMissing = ({ waitingTime }: WaitingTimeValues) => !waitingTime;
