import '../../i18n';
import { timeSinceText } from './TimeSince';

const PLACED = '2027-01-02T09:00:00Z';
const at = (minutes: number, seconds = 0) =>
  Date.parse(PLACED) + minutes * 60_000 + seconds * 1_000;

// The text counts the minutes as the badge does ("45 min" beside "45 minutes ago").
it.each([
  [7, 59, '7 minutes ago'],
  [44, 30, '44 minutes ago'],
  [45, 0, '45 minutes ago'],
  [59, 59, '59 minutes ago'],
  [60, 0, 'an hour ago'],
  [0, 20, 'a few seconds ago'],
])('%d min %d s after the order: "%s"', (minutes, seconds, text) => {
  expect(timeSinceText(PLACED, at(minutes, seconds))).toBe(text);
});
