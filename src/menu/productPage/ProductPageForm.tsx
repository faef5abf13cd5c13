import { useFormikContext } from 'formik';
import { StyleSheet, View } from 'react-native';

import { formatPrice } from '../../core/helpers';
import { _t } from '../../i18n';
import { OfflineReason } from '../../notifications/OfflineReason';
import { useOfflineHold } from '../../notifications/useOffline';
import {
  BigGraySwitchComponent,
  colors,
  PlusIcon,
  WmsButton,
  WmsButtonKind,
  WmsErrorMessage,
  WmsInput,
  WmsPicker,
  WmsText,
} from '../../ui';
import type { PriceFormat } from '../components/priceFormat';
import { ProductAllergensSection } from './ProductAllergensSection';
import { workOutPrices, type ProductFormValues } from './productForm';
import { ProductPhotoField } from './ProductPhotoField';
import { ProductToppingsSection } from './ProductToppingsSection';
import type { ProductPageController } from './useProductPage';

export type ProductPageFormProps = {
  page: ProductPageController;
  isNew: boolean;
  /** Add-ons and allergens exist in restaurants only. */
  isRestaurant: boolean;
  priceFormat: PriceFormat;
};

/** The product's fields, its add-ons and allergens, visibility and the page's buttons. */
export function ProductPageForm({ page, isNew, isRestaurant, priceFormat }: ProductPageFormProps) {
  // Offline the form stays editable; saving waits for the connection.
  const { offline, reasonId, describedBy: heldBy } = useOfflineHold();
  const form = useFormikContext<ProductFormValues>();
  const { values } = form;
  const set = <K extends keyof ProductFormValues>(name: K, value: ProductFormValues[K]) =>
    void form.setFieldValue(name, value);
  const money = (amount: number) => formatPrice(amount, priceFormat.locale, priceFormat.currency);
  const prices = workOutPrices(values.totalPrice, values.taxPercent);

  return (
    <View>
      <ProductPhotoField photo={values.photo} onPicked={(photo) => set('photo', photo)} />

      <WmsInput
        label={_t('Name', 'Product menu - product page - name input label')}
        placeholder={_t(
          "Your product's name",
          'Product menu - product page - name input placeholder',
        )}
        value={values.name}
        onChange={(name) => set('name', name)}
        autocapitalize
        testID="product-name"
      />
      <WmsErrorMessage name="name" />

      <WmsPicker
        label={_t('Category', 'Product menu - product page - category input label')}
        options={page.categories}
        value={values.categoryId}
        onChange={(categoryId) => set('categoryId', categoryId)}
        style={styles.field}
        testID="product-category"
      />

      <View style={[styles.row, styles.field]}>
        <View style={styles.cell}>
          <WmsInput
            label={_t('Total price', 'Product menu - product page - total price input label')}
            value={values.totalPrice}
            onChange={(text) => set('totalPrice', text)}
            endText={priceFormat.currency.toUpperCase()}
            keyboardType="decimal-pad"
            testID="product-total-price"
          />
          <WmsErrorMessage name="totalPrice" />
        </View>
        <View style={styles.cell}>
          <WmsInput
            label={_t('Tax', 'Product menu - product page - tax input label')}
            value={values.taxPercent}
            onChange={(text) => set('taxPercent', text)}
            endText="%"
            keyboardType="decimal-pad"
            testID="product-tax"
          />
          <WmsErrorMessage name="taxPercent" />
        </View>
      </View>
      <WmsText style={styles.preview} testID="product-price-preview">
        {`${_t('Subtotal:', 'Product menu - product page - subtotal amount')} ${money(prices.net)}`}
        {'    '}
        {`${_t('Tax:', 'Product menu - product page - tax amount')} ${money(prices.tax)}`}
      </WmsText>

      <WmsInput
        label={_t('Description', 'Product menu - product page - description input label')}
        placeholder={_t(
          'Additional information about this product',
          'Product menu - product page - description input placeholder',
        )}
        value={values.description}
        onChange={(text) => set('description', text)}
        multiline
        autocapitalize
        style={styles.field}
        testID="product-description"
      />
      <WmsErrorMessage name="description" />

      {isRestaurant ? (
        <>
          <ProductToppingsSection
            choices={page.groupChoices}
            selectedId={page.selectedToppingIdToAdd}
            onSelect={page.setSelectedToppingIdToAdd}
            onAdd={page.linkSelectedGroup}
            linkedGroups={page.linkedGroups}
            priceFormat={priceFormat}
            onEditGroup={page.openToppingEditor}
            onUnlinkGroup={page.unlinkGroup}
            onCreateGroup={() => page.openToppingEditor(-1)}
          />
          <ProductAllergensSection
            allergens={page.allergens}
            tickedIds={page.tickedAllergenIds}
            onToggle={page.toggleAllergen}
            onCreateAllergen={page.openAllergenEditor}
          />
        </>
      ) : null}

      <View style={styles.visibility}>
        <View style={styles.visibilityTexts}>
          <WmsText style={styles.visibilityTitle}>
            {_t('Visible in the menu', 'Product menu - product page - visibility section title')}
          </WmsText>
          <WmsText style={styles.visibilityDescription}>
            {_t(
              'Switch on and off the visibility of this product in the menu.',
              'Product menu - product page - visibility description',
            )}
          </WmsText>
        </View>
        <BigGraySwitchComponent
          enabled={values.enabled}
          onChange={(enabled) => set('enabled', enabled)}
          accessibilityLabel={_t(
            'Visible in the menu',
            'Product menu - product page - visibility section title',
          )}
          testID="product-visibility"
        />
      </View>

      <OfflineReason id={reasonId} style={styles.reason} />
      <View style={styles.buttons}>
        {isNew ? null : (
          <WmsButton
            kind={WmsButtonKind.Destructive}
            text={_t('Delete product', 'Product menu - product page - delete button')}
            onPress={page.askToRemove}
            disabled={offline}
            describedBy={heldBy}
            style={styles.button}
          />
        )}
        <WmsButton
          kind={WmsButtonKind.Primary}
          icon={isNew ? PlusIcon : undefined}
          text={
            isNew
              ? _t('Add item', 'Product menu - product page - save button')
              : _t('Save changes', 'Product menu - product page - save button')
          }
          onPress={() => void form.submitForm()}
          disabled={offline}
          describedBy={heldBy}
          style={styles.button}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  reason: { marginTop: 16 },
  field: { marginTop: 16 },
  row: { flexDirection: 'row', gap: 16 },
  cell: { flex: 1 },
  preview: { marginTop: 8, fontSize: 13, color: colors.textMuted },
  visibility: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 32,
    padding: 16,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border,
  },
  visibilityTexts: { flex: 1, marginRight: 16 },
  visibilityTitle: { fontSize: 15, fontWeight: '700' },
  visibilityDescription: { marginTop: 4, fontSize: 13, color: colors.textMuted },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 16, marginTop: 32 },
  button: { minWidth: 200 },
});
