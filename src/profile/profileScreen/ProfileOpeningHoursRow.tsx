/*
 * Draws one day as a switch, two time pickers and an all-day box, and reports each edit as a
 * partial change without keeping state. The option lists are derived from the day's start and end.
 * A closed day disables the pickers and the box, and an all-day one disables just the pickers. The
 * exported component is a memo with its own comparison, so it relies on the parent passing stable
 * functions.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { _t } from '../../i18n';
import {
  colors,
  SwitchComponent,
  WmsCheckbox,
  WmsPicker,
  WmsText,
  WmsTouchable,
  type PickerOption,
} from '../../ui';
import {
  closingOptions,
  isOpenAllDay,
  openAllDayChanges,
  openingOptions,
  type DayEntry,
} from '../openingHours';

/**
 * A prop added here must also be added to the comparison given to `memo`; otherwise a change in
 * that prop alone leaves the row showing the old value.
 */
export type ProfileOpeningHoursRowProps = {
  workingHours: DayEntry;
  /** The day's text, looked up when the row is drawn. */
  dayOfTheWeek: (day: DayEntry['name']) => string;
  /** Raised with the changed fields only. */
  onChange: (changes: Partial<DayEntry>) => void;
};

/** Each word starting with a capital letter, whatever the translation does. */
const capitalised = (text: string) =>
  text.replace(
    /(^|\s)(\S)/g,
    (_match, space: string, letter: string) => space + letter.toUpperCase(),
  );

/**
 * Lists with the same ids in the same order give the same key, so the picker stays mounted. A
 * different id, count or order gives a new key, and React then mounts a fresh picker.
 */
const optionsKey = (options: readonly PickerOption[]) =>
  options.map((option) => option.id).join(',');

/** One day: open or not, from when to when, or all day. */
function OpeningHoursRow({
  workingHours: day,
  dayOfTheWeek,
  onChange,
}: ProfileOpeningHoursRowProps) {
  // Taken out as plain values so that the memo dependencies below compare numbers. A new day
  // object with the same times does not rebuild the options.
  const { start, end, open } = day;
  // Derived from the times, not stored as a flag: an open day running from 0 to 1439 counts as all
  // day, however those times were set.
  const allDay = isOpenAllDay(day);
  const text = capitalised(dayOfTheWeek(day.name));
  // Both ends go into both lists, so changing one time can change the options of the other picker
  // too.
  const opening = useMemo(() => openingOptions({ start, end }), [start, end]);
  const closing = useMemo(() => closingOptions({ start, end }), [start, end]);
  const allDayLabel = _t('Open 24 hours', 'Profile - open 24h switch label');
  // Shared by the box and its label. Ticking sends 0 and 1439; unticking sends 480 and 1320,
  // whatever the times were before the tick.
  const toggleAllDay = () => onChange(openAllDayChanges(!allDay));

  return (
    <View style={styles.row} testID={`opening-hours-${day.name}`}>
      <View style={styles.switch}>
        <SwitchComponent
          enabled={open}
          onChange={(next) => onChange({ open: next })}
          accessibilityLabel={text}
          testID={`day-open-${day.name}`}
        />
      </View>
      <WmsText style={styles.day} numberOfLines={1}>
        {text}
      </WmsText>
      <View style={styles.times}>
        <View style={styles.pickers}>
          {/* Built anew when its options change: the platform lists keep their first items. */}
          <WmsPicker
            key={optionsKey(opening)}
            options={opening}
            value={start}
            onChange={(minutes) => onChange({ start: minutes })}
            disabled={!open || allDay}
            accessibilityLabel={_t('%s opening time', 'Profile - opening time picker label', text)}
            testID={`opening-${day.name}`}
            style={styles.picker}
          />
          <WmsText style={styles.dash}>–</WmsText>
          <WmsPicker
            key={optionsKey(closing)}
            options={closing}
            value={end}
            onChange={(minutes) => onChange({ end: minutes })}
            disabled={!open || allDay}
            accessibilityLabel={_t('%s closing time', 'Profile - closing time picker label', text)}
            testID={`closing-${day.name}`}
            style={styles.picker}
          />
        </View>
        <View style={styles.allDay}>
          <WmsCheckbox
            checked={allDay}
            disabled={!open}
            onChange={toggleAllDay}
            padding={8}
            accessibilityLabel={`${allDayLabel}, ${text}`}
            testID={`all-day-${day.name}`}
          />
          <WmsTouchable
            onPress={toggleAllDay}
            disabled={!open}
            tabIndex={-1}
            accessibilityRole="none"
          >
            <WmsText style={[styles.allDayText, !open && styles.disabled]}>{allDayLabel}</WmsText>
          </WmsTouchable>
        </View>
      </View>
    </View>
  );
}

/** Drawn again only when the day's times or its open flag change. */
export const ProfileOpeningHoursRow = memo(
  OpeningHoursRow,
  (before, after) =>
    before.workingHours.start === after.workingHours.start &&
    before.workingHours.end === after.workingHours.end &&
    before.workingHours.open === after.workingHours.open &&
    before.workingHours.name === after.workingHours.name &&
    before.onChange === after.onChange &&
    before.dayOfTheWeek === after.dayOfTheWeek,
);

/**
 * The switch box, the day's height and its line height are all 48, which puts the name level with
 * the switch; `flex-start` keeps both at the top while the times column grows below. The margin of
 * -8 on `allDay` cancels the checkbox's padding of 8, so the box lines up with the pickers' left
 * edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 12 },
  switch: { height: 48, justifyContent: 'center' },
  day: {
    width: 120,
    height: 48,
    lineHeight: 48,
    marginLeft: 16,
    fontSize: 15,
    fontWeight: '500',
    color: colors.text,
  },
  times: { flex: 1 },
  pickers: { flexDirection: 'row', alignItems: 'center' },
  picker: { flex: 1 },
  dash: { width: 32, textAlign: 'center', color: colors.textMuted },
  allDay: { flexDirection: 'row', alignItems: 'center', marginTop: 4, marginLeft: -8 },
  allDayText: { fontSize: 14, color: colors.text },
  disabled: { opacity: 0.5 },
});
