import { useFormikContext } from 'formik';
import { StyleSheet, View } from 'react-native';

import { _t } from '../../i18n';
import {
  TrashIcon,
  WmsButton,
  WmsButtonKind,
  WmsErrorMessage,
  WmsInput,
  WmsMultipicker,
  type PickerOption,
} from '../../ui';
import type { ToppingGroupFormValues } from './toppingGroupForm';

export type ToppingRowFieldsProps = {
  index: number;
  allergens: readonly PickerOption[];
  /** The shop's base currency code, shown in the fee input. */
  currency: string;
  /** Takes the row out of the form; the add-on is deleted when the form is saved. */
  onRemove: () => void;
};

/** One add-on of the group editor: name, net fee, allergens. */
export function ToppingRowFields({ index, allergens, currency, onRemove }: ToppingRowFieldsProps) {
  const form = useFormikContext<ToppingGroupFormValues>();
  const row = form.values.toppings[index];
  if (!row) return null;
  const path = (field: string) => `toppings[${index}].${field}`;
  const name = row.name.trim();
  return (
    <View style={styles.row} testID={`topping-fields-${index}`}>
      <View style={styles.name}>
        <WmsInput
          label={_t('Add-on name', 'Toppings - edit group popup - topping name input label')}
          value={row.name}
          onChange={(text) => void form.setFieldValue(path('name'), text)}
          autocapitalize
        />
        <WmsErrorMessage name={path('name')} />
      </View>
      <View style={styles.fee}>
        <WmsInput
          label={_t('Optional fee net', 'Toppings - edit group popup - net fee input label')}
          value={row.price ?? ''}
          onChange={(text) => void form.setFieldValue(path('price'), text)}
          endText={currency.toUpperCase()}
          keyboardType="decimal-pad"
        />
        <WmsErrorMessage name={path('price')} />
      </View>
      <WmsMultipicker
        label={_t('Allergens', 'Toppings - edit group popup - alergens picker label')}
        alertLabel={_t(
          'Select allergens',
          'Toppings - edit group popup - alergens picker popup title',
        )}
        noOptionsText={_t(
          'No allergens configured. Set them up in the Allergens tab.',
          'Toppings - edit group popup - alergens picker popup missing alergens text',
        )}
        options={allergens}
        selectedOptions={row.allergenIds}
        onChange={(ids) => void form.setFieldValue(path('allergenIds'), ids)}
        style={styles.allergens}
      />
      <WmsButton
        kind={WmsButtonKind.NoBackground}
        icon={TrashIcon}
        onPress={onRemove}
        accessibilityLabel={
          _t('Remove add-on', 'Toppings - edit group popup - remove topping button label') +
          (name ? `: ${name}` : '')
        }
        style={styles.remove}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginTop: 16 },
  name: { flex: 3 },
  fee: { flex: 2 },
  allergens: { flex: 2.5 },
  // Level with the fields, under their labels.
  remove: { marginTop: 28 },
});
