import { useFormikContext } from 'formik';
import { StyleSheet, View } from 'react-native';

import { _t } from '../../i18n';
import {
  colors,
  GraySwitchComponent,
  WmsErrorMessage,
  WmsPicker,
  WmsText,
  WmsTouchable,
} from '../../ui';
import { NoticeBox } from '../components/NoticeBox';
import {
  choicesWith,
  END_CHOICES,
  parseToHour,
  START_CHOICES,
  switchedHours,
  type CategoryFormValues,
} from './categoryForm';

/** The availability hours of the category editor: the switch and, when on, the two pickers. */
export function CategoryHoursFields() {
  const form = useFormikContext<CategoryFormValues>();
  const { values } = form;

  // One update each, so that validation sees all the values that changed together.
  const toggle = () => {
    const on = !values.limitedTimeOffer;
    const changes = switchedHours(values, on);
    const touched = Object.fromEntries(Object.keys(changes).map((field) => [field, true]));
    void form.setTouched({ ...form.touched, ...touched }, false);
    void form.setValues({ ...values, ...changes, limitedTimeOffer: on });
  };

  const choose = (field: 'opening' | 'closing', minutes: number) => {
    // The period's error stands under the start: either end can make or mend it.
    void form.setTouched({ ...form.touched, openingNumeric: true }, false);
    void form.setValues({ ...values, [field]: parseToHour(minutes), [`${field}Numeric`]: minutes });
  };

  const label = _t('Set availability hours', 'Product categories - edit popup - open hours label');
  return (
    <View>
      <View style={styles.switchRow}>
        <GraySwitchComponent
          enabled={values.limitedTimeOffer}
          onChange={toggle}
          accessibilityLabel={label}
        />
        <WmsTouchable onPress={toggle} style={styles.switchLabel} accessibilityRole="none">
          <WmsText style={styles.switchText}>{label}</WmsText>
        </WmsTouchable>
      </View>
      {values.limitedTimeOffer ? (
        <>
          <View style={styles.rule} />
          <View style={styles.pickers}>
            <WmsPicker
              label={_t(
                'Available between',
                'Product categories - edit popup - opening hours picker label',
              )}
              options={choicesWith(START_CHOICES, values.openingNumeric)}
              value={values.openingNumeric}
              onChange={(minutes) => choose('opening', minutes)}
              style={styles.picker}
              testID="category-opening-picker"
            />
            <WmsText style={styles.dash}>–</WmsText>
            {/* A label of one space keeps the two fields on one line. */}
            <WmsPicker
              label=" "
              accessibilityLabel={_t(
                'Available until',
                'Product categories - edit popup - closing hours picker label',
              )}
              options={choicesWith(END_CHOICES, values.closingNumeric)}
              value={values.closingNumeric}
              onChange={(minutes) => choose('closing', minutes)}
              style={styles.picker}
              testID="category-closing-picker"
            />
          </View>
          <WmsErrorMessage name="openingNumeric" />
          <View style={styles.notice}>
            <NoticeBox
              kind="info"
              text={_t(
                'This info will be visible to customers in the menu category view. Products from this category will not be available to customers outside of the set hours.',
                'Product categories - edit popup - open hours info',
              )}
            />
          </View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  switchRow: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  switchLabel: { paddingVertical: 6, paddingHorizontal: 12 },
  switchText: { fontSize: 15, fontWeight: '500', color: colors.text },
  rule: { height: 1, marginVertical: 20, backgroundColor: colors.border },
  pickers: { flexDirection: 'row', alignItems: 'flex-end' },
  picker: { flex: 1 },
  dash: { width: 32, height: 48, lineHeight: 48, textAlign: 'center', color: colors.textMuted },
  notice: { marginTop: 20 },
});
