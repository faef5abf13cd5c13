import { FieldArray, Formik } from 'formik';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSignedIn } from '../../hooks/useSession';
import { _t } from '../../i18n';
import { OfflineReason } from '../../notifications/OfflineReason';
import { useOfflineHold } from '../../notifications/useOffline';
import {
  colors,
  dialogStyles,
  PlusIcon,
  WmsActivityIndicator,
  WmsButton,
  WmsButtonKind,
  WmsDialogActions,
  WmsDialogTitle,
  WmsErrorMessage,
  WmsInput,
  WmsModal,
  WmsText,
} from '../../ui';
import { menuStore } from '../menuStore';
import type { ToppingGroup } from '../records';
import {
  emptyToppingRow,
  initialToppingGroupValues,
  validateToppingGroup,
  type ToppingGroupFormValues,
} from './toppingGroupForm';
import { ToppingGroupLimits } from './ToppingGroupLimits';
import { ToppingRowFields } from './ToppingRowFields';
import { useAllergenOptions } from './useAllergenOptions';

export type ProductToppingsToppingPopupProps = {
  visible: boolean;
  /** The group to edit; null to create one. */
  group: ToppingGroup | null;
  /**
   * Called once: with the saved group's id and true after a save, with -1 and false when
   * closed without one. The owner hides the popup.
   */
  onClose: (groupId: number, changed: boolean) => void;
};

/** The editor of one add-on group and its add-ons; made anew for every opening. */
export function ProductToppingsToppingPopup({
  visible,
  group,
  onClose,
}: ProductToppingsToppingPopupProps) {
  const [editor] = useState(() => menuStore.toppings.editor(group));
  const dateSettings = useSignedIn()?.shopLocation.date_settings;
  const [initialValues] = useState(() =>
    initialToppingGroupValues(group, dateSettings?.locale ?? 'en'),
  );
  const [isLoading, setIsLoading] = useState(false);
  const allergens = useAllergenOptions();
  const currency = dateSettings?.base_currency ?? '';
  const isCreating = group === null;
  const closed = useRef(false);
  // Offline the group stays editable; saving waits for the connection.
  const held = useOfflineHold();

  const close = (groupId: number, changed: boolean) => {
    if (closed.current) return;
    closed.current = true;
    onClose(groupId, changed);
  };
  // A save under way finishes first: its outcome is what the owner must hear of.
  const cancel = () => {
    if (!isLoading) close(-1, false);
  };
  const save = async (values: ToppingGroupFormValues) => {
    setIsLoading(true);
    const saved = await editor.save(values);
    setIsLoading(false);
    // A failure has been shown; what staff entered stays, and a retry goes on from there.
    if (saved) close(saved.id, true);
  };

  return (
    <WmsModal visible={visible} onClose={cancel} containerStyle={styles.panel}>
      <Formik initialValues={initialValues} validate={validateToppingGroup} onSubmit={save}>
        {(form) =>
          isLoading ? (
            <View style={styles.busy}>
              <WmsActivityIndicator />
            </View>
          ) : (
            <View>
              <WmsDialogTitle>
                {isCreating
                  ? _t('Add add-ons group', 'Toppings - edit group popup - title')
                  : _t('Edit add-ons group', 'Toppings - edit group popup - title')}
              </WmsDialogTitle>
              <View style={dialogStyles.rule} />
              <WmsInput
                label={_t('Group name', 'Toppings - edit group popup - group name input label')}
                value={form.values.name}
                onChange={(name) => void form.setFieldValue('name', name)}
                autocapitalize
              />
              <WmsErrorMessage name="name" />
              <ToppingGroupLimits />
              <FieldArray name="toppings">
                {(rows) => (
                  <View>
                    {form.values.toppings.map((row, index) => (
                      <ToppingRowFields
                        key={row.key}
                        index={index}
                        allergens={allergens.options}
                        currency={currency}
                        onRemove={() => rows.remove(index)}
                      />
                    ))}
                    <WmsButton
                      kind={WmsButtonKind.GreenDashedBorder}
                      icon={PlusIcon}
                      text={_t(
                        'Add another add-on',
                        'Toppings - edit group popup - add toping button',
                      )}
                      onPress={() => rows.push(emptyToppingRow())}
                      style={styles.addRow}
                    />
                  </View>
                )}
              </FieldArray>
              {allergens.failed ? (
                <View style={styles.allergensFailed}>
                  <WmsText style={styles.allergensFailedText} accessibilityRole="alert">
                    {_t(
                      'The allergens could not be loaded.',
                      'Toppings - edit group popup - allergens load error text',
                    )}
                  </WmsText>
                  <WmsButton
                    kind={WmsButtonKind.NoBackground}
                    text={_t(
                      'Try again',
                      'Toppings - edit group popup - allergens load error - retry button',
                    )}
                    onPress={allergens.retry}
                  />
                </View>
              ) : null}
              <OfflineReason id={held.reasonId} style={dialogStyles.note} />
              <WmsDialogActions
                cancelText={_t('Cancel', 'Toppings - edit group popup - cancel button')}
                onCancel={cancel}
                confirmIcon={isCreating ? PlusIcon : undefined}
                confirmText={
                  isCreating
                    ? _t('Add add-ons group', 'Toppings - edit group popup - save button')
                    : _t('Save changes', 'Toppings - edit group popup - save button')
                }
                confirmDisabled={form.values.toppings.length === 0 || held.offline}
                confirmDescribedBy={held.describedBy}
                onConfirm={() => void form.submitForm()}
              />
            </View>
          )
        }
      </Formik>
    </WmsModal>
  );
}

const styles = StyleSheet.create({
  panel: { width: 568 },
  busy: { height: 240, alignItems: 'center', justifyContent: 'center' },
  addRow: { marginTop: 16 },
  allergensFailed: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  allergensFailedText: { flex: 1, fontSize: 13, color: colors.red },
});
