import { Formik } from 'formik';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSignedIn } from '../../hooks/useSession';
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
import type { ProductCategory } from '../records';
import { NoticeBox } from '../components/NoticeBox';
import {
  categoryBody,
  determineOutsideWorkingHours,
  initialCategoryValues,
  validateCategory,
  type CategoryFormValues,
} from './categoryForm';
import { CategoryHoursFields } from './CategoryHoursFields';

export type ProductCategoriesCategoryPopupProps = {
  visible: boolean;
  /** The category to edit; null to create one. */
  category: ProductCategory | null;
  /** Every loaded category's name, the edited one's included. */
  categoryNames: readonly string[];
  /** True after a save; false when closed without one. */
  onClose: (changed: boolean) => void;
};

/** The category editor: its name and, optionally, the hours its products can be ordered. */
export function ProductCategoriesCategoryPopup({
  visible,
  category,
  categoryNames,
  onClose,
}: ProductCategoriesCategoryPopupProps) {
  const [isLoading, setIsLoading] = useState(false);
  const [initialValues] = useState(() => initialCategoryValues(category));
  const isCreating = category === null;
  const workingHours = useSignedIn()?.shop.working_hours;
  // Offline the form stays editable; saving waits for the connection.
  const held = useOfflineHold();

  const save = async (values: CategoryFormValues) => {
    setIsLoading(true);
    const saved = await menuStore.categories.save(
      categoryBody(values, category),
      category?.id ?? null,
    );
    setIsLoading(false);
    // A failure has been shown; what staff entered stays, so that they can correct it.
    if (saved) onClose(true);
  };

  return (
    <WmsModal visible={visible} onClose={() => onClose(false)} containerStyle={styles.panel}>
      <Formik
        initialValues={initialValues}
        validate={(values) => validateCategory(values, categoryNames, category?.name ?? null)}
        onSubmit={save}
      >
        {(form) => (
          <View>
            <WmsDialogTitle>
              {isCreating
                ? _t('Add category', 'Product categories - edit popup - title')
                : _t('Edit category', 'Product categories - edit popup - title')}
            </WmsDialogTitle>
            <View style={dialogStyles.rule} />
            {isLoading ? (
              <View style={styles.busy}>
                <WmsActivityIndicator />
              </View>
            ) : (
              <>
                {determineOutsideWorkingHours(
                  form.values.opening,
                  form.values.closing,
                  workingHours,
                ) ? (
                  <View style={styles.warning}>
                    <NoticeBox
                      kind="error"
                      testID="category-hours-warning"
                      text={_t(
                        'Looks like your opening hours don’t match the availability of this menu category. Offer will be visible only during opening hours.',
                        'Product categories - edit popup - category opening hours not matching working hours error',
                      )}
                    />
                  </View>
                ) : null}
                <WmsInput
                  label={_t('Category name', 'Product categories - edit popup - name input label')}
                  value={form.values.name}
                  onChange={(name) => {
                    void form.setFieldTouched('name', true, false);
                    void form.setFieldValue('name', name);
                  }}
                  autocapitalize
                />
                <WmsErrorMessage name="name" />
                <CategoryHoursFields />
                <OfflineReason id={held.reasonId} style={dialogStyles.note} />
                <WmsDialogActions
                  cancelText={_t('Cancel', 'Product categories - edit popup - cancel button')}
                  onCancel={() => onClose(false)}
                  confirmIcon={isCreating ? PlusIcon : undefined}
                  confirmText={
                    isCreating
                      ? _t('Add category', 'Product categories - edit popup - save button')
                      : _t('Save changes', 'Product categories - edit popup - save button')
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
  panel: { width: 600 },
  busy: { height: 240, alignItems: 'center', justifyContent: 'center' },
  warning: { marginBottom: 20 },
});
