import { useFormikContext } from 'formik';
import { StyleSheet, View } from 'react-native';

import { _t } from '../../i18n';
import {
  colors,
  WmsErrorMessage,
  WmsInput,
  WmsPicker,
  WmsSelectbox,
  WmsText,
  WmsTouchable,
  type PickerOption,
} from '../../ui';
import {
  limitFocused,
  limitTypeChosen,
  LimitType,
  minTyped,
  optionalPressed,
  requiredPressed,
  type ToppingGroupFormValues,
} from './toppingGroupForm';

type Change = Partial<ToppingGroupFormValues> | null;

/** How many add-ons a customer chooses: the limit type, its inputs and required or optional. */
export function ToppingGroupLimits() {
  const form = useFormikContext<ToppingGroupFormValues>();
  const { values } = form;
  const apply = (change: Change) => {
    if (change) void form.setValues({ ...values, ...change });
  };
  const limitTypes: PickerOption<LimitType>[] = [
    {
      id: LimitType.SelectRange,
      displayName: _t('Select range', 'Toppings - edit group popup - toppings limit type'),
    },
    {
      id: LimitType.Equals,
      displayName: _t('Equals', 'Toppings - edit group popup - toppings limit type'),
    },
  ];
  const isEquals = values.itemsLimitTypeId === LimitType.Equals;
  const minError = form.errors.min;

  return (
    <View>
      <View style={styles.limits}>
        <WmsPicker
          label={_t('Items limit', 'Toppings - edit group popup - items limit picker label')}
          options={limitTypes}
          value={values.itemsLimitTypeId}
          onChange={(type) => apply(limitTypeChosen(values, type))}
          style={styles.picker}
          testID="toppings-limit-type"
        />
        {isEquals ? (
          <View style={styles.equals}>
            <WmsInput
              label=" "
              // The label is blank; this names the field for assistive technology too.
              placeholder={_t(
                'Number of add-ons',
                'Toppings - edit group popup - exact items limit placeholder',
              )}
              value={values.min}
              onChange={(text) => apply(minTyped(values, text))}
              onFocus={() => apply(limitFocused(values, 'min'))}
              keyboardType="number-pad"
              testID="toppings-equals-input"
            />
            <WmsErrorMessage name="min" />
            {/* Both limits stand behind this one input. */}
            {minError ? null : <WmsErrorMessage name="max" />}
          </View>
        ) : (
          <>
            <View style={styles.limit}>
              <WmsInput
                label={_t('min.', 'Toppings - edit group popup - min items limit')}
                value={values.min}
                onChange={(text) => apply(minTyped(values, text))}
                onFocus={() => apply(limitFocused(values, 'min'))}
                keyboardType="number-pad"
              />
              <WmsErrorMessage name="min" />
            </View>
            <View style={styles.limit}>
              <WmsInput
                label={_t('max.', 'Toppings - edit group popup - max items limit')}
                value={values.max ?? ''}
                onChange={(text) => apply({ max: text })}
                onFocus={() => apply(limitFocused(values, 'max'))}
                keyboardType="number-pad"
              />
              <WmsErrorMessage name="max" />
            </View>
          </>
        )}
      </View>
      <WmsText style={styles.caption}>
        {_t(
          'Is it a required choice?',
          'Toppings - edit group popup - required checkbox group label',
        )}
      </WmsText>
      <View style={styles.choices} accessibilityRole="radiogroup">
        <Choice
          text={_t('Required', 'Toppings - edit group popup - required checkbox label')}
          checked={!values.optionalSelected}
          onPress={() => apply(requiredPressed(values))}
        />
        <Choice
          text={_t('Optional', 'Toppings - edit group popup - required checkbox label')}
          checked={values.optionalSelected}
          onPress={() => apply(optionalPressed(values))}
        />
      </View>
    </View>
  );
}

type ChoiceProps = { text: string; checked: boolean; onPress: () => void };

/** A select box and its text; the box is the one stop for the keyboard. */
function Choice({ text, checked, onPress }: ChoiceProps) {
  return (
    <View style={styles.choice}>
      <WmsSelectbox checked={checked} onChange={onPress} padding={6} accessibilityLabel={text} />
      <WmsTouchable onPress={onPress} tabIndex={-1} accessibilityRole="none">
        <WmsText style={styles.choiceText}>{text}</WmsText>
      </WmsTouchable>
    </View>
  );
}

const styles = StyleSheet.create({
  limits: { flexDirection: 'row', gap: 16, marginTop: 16 },
  picker: { flex: 2 },
  limit: { flex: 1 },
  equals: { flex: 2 },
  caption: { marginTop: 16, fontSize: 13, color: colors.textMuted },
  choices: { flexDirection: 'row', gap: 32, marginTop: 8 },
  choice: { flexDirection: 'row', alignItems: 'center' },
  choiceText: { marginLeft: 4, fontSize: 15, paddingVertical: 6 },
});
