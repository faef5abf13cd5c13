import { Formik } from 'formik';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { _t } from '../../i18n';
import { OfflineReason } from '../../notifications/OfflineReason';
import { useOfflineHold } from '../../notifications/useOffline';
import {
  dialogStyles,
  PlusIcon,
  WmsActivityIndicator,
  WmsDialogActions,
  WmsDialogTitle,
  WmsErrorMessage,
  WmsInput,
  WmsModal,
} from '../../ui';
import { menuStore } from '../menuStore';
import type { ShopProductTag } from '../records';
import { validateAllergen, type AllergenFormValues } from './allergenForm';

export type ProductAllergiesAllergyPopupProps = {
  visible: boolean;
  /** The allergen to rename; null to create one. */
  allergen: ShopProductTag | null;
  /** Every allergen's caption, the edited one's included. */
  allergenNames: readonly string[];
  /** Once: the saved allergen's id and true, or -1 and false when closed without a save. */
  onClose: (allergenId: number, changed: boolean) => void;
};

/** The editor of one allergen's name; the product page opens it too, to create one. */
export function ProductAllergiesAllergyPopup({
  visible,
  allergen,
  allergenNames,
  onClose,
}: ProductAllergiesAllergyPopupProps) {
  const [isLoading, setIsLoading] = useState(false);
  const [initialValues] = useState<AllergenFormValues>(() => ({
    caption: allergen?.caption ?? '',
  }));
  const isCreating = allergen === null;
  const cancel = () => onClose(-1, false);
  // Offline the name stays editable; saving waits for the connection.
  const held = useOfflineHold();

  const save = async ({ caption }: AllergenFormValues) => {
    setIsLoading(true);
    const saved = await menuStore.allergens.save(caption, allergen);
    setIsLoading(false);
    // A failure has been shown; what staff typed stays, so that they can correct it.
    if (saved) onClose(saved.id, true);
  };

  return (
    <WmsModal visible={visible} onClose={cancel} containerStyle={styles.panel}>
      <Formik
        initialValues={initialValues}
        validate={(values) => validateAllergen(values, allergenNames, allergen?.caption ?? null)}
        onSubmit={save}
      >
        {(form) => (
          <View>
            <WmsDialogTitle>
              {isCreating
                ? _t('Add allergen', 'Allergens - edit popup - title')
                : _t('Edit allergen', 'Allergens - edit popup - title')}
            </WmsDialogTitle>
            <View style={dialogStyles.rule} />
            {isLoading ? (
              <View style={styles.busy}>
                <WmsActivityIndicator />
              </View>
            ) : (
              <>
                <WmsInput
                  label={_t('Allergen name', 'Allergens - edit popup - name input label')}
                  value={form.values.caption}
                  onChange={(caption) => void form.setFieldValue('caption', caption)}
                  autocapitalize
                />
                <WmsErrorMessage name="caption" />
                <OfflineReason id={held.reasonId} style={dialogStyles.note} />
                <WmsDialogActions
                  cancelText={_t('Cancel', 'Allergens - edit popup - cancel button')}
                  onCancel={cancel}
                  confirmIcon={isCreating ? PlusIcon : undefined}
                  confirmText={
                    isCreating
                      ? _t('Add allergen', 'Allergens - edit popup - title')
                      : _t('Save changes', 'Allergens - edit popup - save button')
                  }
                  confirmDisabled={held.offline}
                  confirmDescribedBy={held.describedBy}
                  onConfirm={() => void form.submitForm()}
                />
              </>
            )}
          </View>
        )}
      </Formik>
    </WmsModal>
  );
}

const styles = StyleSheet.create({
  panel: { width: 528 },
  busy: { height: 160, alignItems: 'center', justifyContent: 'center' },
});
