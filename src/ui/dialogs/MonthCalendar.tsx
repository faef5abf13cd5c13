/*
 * Draws one month as a grid of pressable days and reports the one pressed. The shown month is
 * local state moved by the two header buttons, while the selected day is derived from `value` on
 * each render and not stored here. `calendarWeeks` turns the shown month into dates that feed both
 * the weekday headings and the day cells, so the two agree on the first weekday. A press goes
 * through `select`, which joins the pressed day with the clock time of `value` before calling
 * `onSelect`.
 */
import dayjs, { type Dayjs } from 'dayjs';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { _t } from '../../i18n';
import { colors } from '../theme';
import { WmsText } from '../WmsText';
import { WmsTouchable } from '../WmsTouchable';
import { ChevronIcon } from './icons';

export type MonthCalendarProps = {
  /**
   * Decides the highlighted day, the month shown first and the time of day given to a pick.
   */
  value: Date;
  /** Raised with the pressed day at the time of day of `value`. */
  onSelect: (date: Date) => void;
  /** Injected by tests; the device's today otherwise. */
  today?: Date;
};

// Six weeks whatever the month, so the dialog keeps its height while paging.
const WEEKS = 6;

/** The first day of each week shown for `month`, starting on the language's first weekday. */
export function calendarWeeks(month: Dayjs): Dayjs[][] {
  // Going back from the 1st to the start of its week fills the first row with days of the previous
  // month where needed. March 2024 begins on a Friday: with Sunday first, the offsets 0 to 41 run
  // from 25 February to 6 April.
  const first = month.startOf('month').startOf('week');
  return Array.from({ length: WEEKS }, (_, week) =>
    Array.from({ length: 7 }, (__, day) => first.add(week * 7 + day, 'day')),
  );
}

/**
 * Some languages write month names in lower case: "mars 2024" becomes "Mars 2024" as a title. An
 * empty text stays empty.
 */
const capitalised = (text: string) => text.charAt(0).toLocaleUpperCase() + text.slice(1);

/** A month of days to pick one from, in the device language. */
export function MonthCalendar({ value, onSelect, today = new Date() }: MonthCalendarProps) {
  const selected = dayjs(value);
  // Read from `value` at mount only: a later `value` moves the highlight but leaves the shown
  // month where it is.
  const [month, setMonth] = useState(() => selected.startOf('month'));
  const weeks = calendarWeeks(month);
  const weekdays = weeks[0] ?? [];

  const select = (day: Dayjs) => {
    // Year and month go before the day because dayjs shortens a day that the new month lacks. From
    // 31 January 2024 14:05 to 29 February, the month step gives 29 February, the date step keeps
    // 29, and 14:05 survives. With the day set first, a 31 applied while still in February would
    // roll over into March.
    const chosen = selected.year(day.year()).month(day.month()).date(day.date());
    onSelect(chosen.toDate());
  };

  return (
    <View>
      <View style={styles.header}>
        <WmsTouchable
          onPress={() => setMonth(month.subtract(1, 'month'))}
          accessibilityLabel={_t('Previous month', 'General - Date picker - previous month button')}
          style={styles.pager}
        >
          <ChevronIcon direction="left" style={styles.pagerIcon} />
        </WmsTouchable>
        <WmsText style={styles.title} accessibilityRole="header">
          {capitalised(month.format('MMMM YYYY'))}
        </WmsText>
        <WmsTouchable
          onPress={() => setMonth(month.add(1, 'month'))}
          accessibilityLabel={_t('Next month', 'General - Date picker - next month button')}
          style={styles.pager}
        >
          <ChevronIcon direction="right" style={styles.pagerIcon} />
        </WmsTouchable>
      </View>
      <View style={styles.row}>
        {weekdays.map((day) => (
          <WmsText key={day.day()} style={styles.weekday} numberOfLines={1}>
            {day.format('dd')}
          </WmsText>
        ))}
      </View>
      {weeks.map((week) => (
        <View key={week[0]?.valueOf()} style={styles.row}>
          {week.map((day) => {
            // Compared by calendar day, since the cells stand at the start of their day while
            // `value` may carry a later time.
            const isSelected = day.isSame(selected, 'day');
            const isToday = day.isSame(today, 'day');
            // The month number is enough without the year: 42 days reach only into neighbouring
            // months.
            const inMonth = day.month() === month.month();
            return (
              <View key={day.valueOf()} style={styles.cell}>
                <WmsTouchable
                  onPress={() => select(day)}
                  accessibilityLabel={day.format('LL')}
                  accessibilityState={{ selected: isSelected }}
                  // A button takes `pressed`, not `selected`, in the browser.
                  aria-pressed={isSelected}
                  aria-current={isToday ? 'date' : undefined}
                  style={[styles.day, isToday && styles.today, isSelected && styles.selected]}
                >
                  <WmsText
                    style={[
                      styles.dayText,
                      !inMonth && styles.otherMonth,
                      isToday && styles.todayText,
                      isSelected && styles.selectedText,
                    ]}
                  >
                    {day.date()}
                  </WmsText>
                </WmsTouchable>
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const DAY = 44;

/**
 * Each day has a transparent border from the start, so colouring it for today does not change the
 * layout. `selected` follows `today` in the style list, so its colours win when both apply.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 16,
    // Below the dialog's close control, which would sit over the next-month button.
    marginTop: 28,
  },
  pager: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pagerIcon: { width: 16, height: 16 },
  title: { fontSize: 18, fontWeight: '700' },
  row: { flexDirection: 'row' },
  weekday: {
    flex: 1,
    textAlign: 'center',
    fontSize: 12,
    fontWeight: '500',
    color: colors.textMuted,
    paddingBottom: 8,
  },
  cell: { flex: 1, alignItems: 'center', paddingVertical: 2 },
  day: {
    width: DAY,
    height: DAY,
    borderRadius: DAY / 2,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: 'transparent',
  },
  today: { borderColor: colors.accent },
  selected: { backgroundColor: colors.link, borderColor: colors.link },
  dayText: { fontSize: 15, color: colors.text },
  otherMonth: { color: colors.textMuted },
  todayText: { color: colors.link, fontWeight: '700' },
  selectedText: { color: colors.white, fontWeight: '700' },
});
