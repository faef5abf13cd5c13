/*
 * Shows the week's list as one row per day under a master switch, and turns each press into a
 * whole new list for the parent. A row reports only its changed fields; the handler for its index
 * merges them into the current list and raises the result. The card stores no hours itself, so the
 * parent must pass the raised list back for a change to appear.
 */
import { Fragment, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DayName } from '../../core/records';
import { _t } from '../../i18n';
import { colors, SwitchComponent, WmsText } from '../../ui';
import { withAllDays, withDay, type DayEntry } from '../openingHours';
import { ProfileOpeningHoursRow } from './ProfileOpeningHoursRow';

export type ProfileOpeningHoursProps = {
  workingHours: readonly DayEntry[];
  /** Raised with a new list of the seven days after every change. */
  onWorkingHoursChange: (workingHours: DayEntry[]) => void;
};

/**
 * Kept outside the component so that the rows get the same function on every draw, which their
 * memo comparison needs. There is no default case: a name added to `DayName` makes the compiler
 * object to the missing return.
 */
function dayText(day: DayName): string {
  switch (day) {
    case 'sunday':
      return _t('Sunday', 'profile - weekday');
    case 'monday':
      return _t('Monday', 'profile - weekday');
    case 'tuesday':
      return _t('Tuesday', 'profile - weekday');
    case 'wednesday':
      return _t('Wednesday', 'profile - weekday');
    case 'thursday':
      return _t('Thursday', 'profile - weekday');
    case 'friday':
      return _t('Friday', 'profile - weekday');
    case 'saturday':
      return _t('Saturday', 'profile - weekday');
  }
}

/** The opening hours card: a switch for the whole week and one row per day. */
export function ProfileOpeningHours({
  workingHours,
  onWorkingHoursChange,
}: ProfileOpeningHoursProps) {
  // One open day is enough to turn the master switch on, so pressing it then closes the whole
  // week. It turns on again only by opening every day or a single row.
  const anyOpen = workingHours.some((day) => day.open);
  // The rows' handlers stay the same between draws (so untouched rows are not drawn again) and
  // merge into the list as it is when they run.
  const latest = useRef(workingHours);
  // Has no dependency list on purpose: it runs after every commit, so the ref follows each new
  // list while the handlers stay unchanged.
  useEffect(() => {
    latest.current = workingHours;
  });
  // Handler 1 given `{ open: false }` raises the list with only Monday changed. A parent that
  // passes a new callback on each draw rebuilds all seven handlers, and every row is then drawn
  // again.
  const dayHandlers = useMemo(
    () =>
      Array.from(
        { length: 7 },
        (_, index) => (changes: Partial<DayEntry>) =>
          onWorkingHoursChange(withDay(latest.current, index, changes)),
      ),
    [onWorkingHoursChange],
  );
  const openness = anyOpen
    ? _t('Open', 'Profile - opennes label')
    : _t('Closed', 'Profile - opennes label');

  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <WmsText style={styles.title} accessibilityRole="header">
          {_t('Opening hours', 'Profile - Working hours title')}
        </WmsText>
        <SwitchComponent
          enabled={anyOpen}
          onChange={(open) => onWorkingHoursChange(withAllDays(workingHours, open))}
          accessibilityLabel={_t('Open on every day', 'Profile - all days switch label')}
          testID="all-days-open"
        />
        <WmsText style={styles.openness} testID="opening-hours-openness">
          {openness}
        </WmsText>
      </View>
      {workingHours.map((day, index) => (
        <Fragment key={day.name}>
          <View style={styles.rule} />
          <ProfileOpeningHoursRow
            workingHours={day}
            dayOfTheWeek={dayText}
            onChange={dayHandlers[index] ?? noChange}
          />
        </Fragment>
      ))}
    </View>
  );
}

const noChange = () => undefined;

const styles = StyleSheet.create({
  card: { paddingHorizontal: 24, paddingTop: 24, borderRadius: 12, backgroundColor: colors.white },
  header: { flexDirection: 'row', alignItems: 'center', paddingBottom: 16 },
  title: { flex: 1, fontSize: 18, fontWeight: '700', color: colors.text },
  openness: { width: 64, marginLeft: 12, fontSize: 15, fontWeight: '500', color: colors.text },
  rule: { height: 1, backgroundColor: colors.border },
});
