import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Formik } from 'formik';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ShopCategory } from '../../core/records';
import { useSignedIn } from '../../hooks/useSession';
import { _t } from '../../i18n';
import { OfflineReason } from '../../notifications/OfflineReason';
import { useOfflineHold } from '../../notifications/useOffline';
import type { MenuStackParamList } from '../../shell/navigation/params';
import { RouteNames } from '../../shell/RouteNames';
import {
  colors,
  dialogStyles,
  WmsActivityIndicator,
  WmsButton,
  WmsButtonKind,
  WmsConfirmationModal,
  WmsLoadFailed,
  WmsText,
} from '../../ui';
import { ProductAllergiesAllergyPopup } from '../allergies/ProductAllergiesAllergyPopup';
import type { PriceFormat } from '../components/priceFormat';
import { ProductToppingsToppingPopup } from '../toppings/ProductToppingsToppingPopup';
import { validateProduct } from './productForm';
import { ProductPageForm } from './ProductPageForm';
import { ProductPageNoCategories } from './ProductPageNoCategories';
import { useProductPage, type ProductPageNavigation } from './useProductPage';

type ProductPageProps = NativeStackScreenProps<
  MenuStackParamList,
  typeof RouteNames.ProductDetails
>;

/**
 * The product page: create a product or edit one. Opened from the product menu or from its own
 * address (/menu/products/new, /menu/products/:id), so it reads everything it shows itself.
 */
export function ProductMenuProductPage({ navigation, route }: ProductPageProps) {
  const productId = route.params?.productId;
  const pageNavigation = useMemo<ProductPageNavigation>(
    () => ({
      goBack: () => navigation.goBack(),
      openCategories: () =>
        navigation.navigate(RouteNames.Products, { screen: RouteNames.ProductCategories }),
    }),
    [navigation],
  );
  const signedIn = useSignedIn();
  const isRestaurant = signedIn?.shop.category === ShopCategory.Restaurant;
  const dateSettings = signedIn?.shopLocation.date_settings;
  const locale = dateSettings?.locale ?? 'en';
  const page = useProductPage(productId, pageNavigation, locale);
  const currency = dateSettings?.base_currency ?? '';
  const priceFormat = useMemo<PriceFormat>(() => ({ locale, currency }), [locale, currency]);
  const { phase } = page;
  const isNew = productId === undefined;
  const busy = phase.status === 'loading' || page.isSaving;
  const removeHeld = useOfflineHold();

  return (
    <View style={styles.page}>
      <View style={styles.bar}>
        <WmsText style={styles.title} numberOfLines={1} accessibilityRole="header">
          {isNew
            ? _t('New product', 'Product menu - product page - page title')
            : _t('Edit product', 'Product menu - product page - page title')}
        </WmsText>
        {/* Leaving without a change reports nothing to the product menu. */}
        {busy ? null : (
          <WmsButton
            kind={WmsButtonKind.Secondary}
            text={_t('Close', 'Product menu - product page - close button')}
            onPress={() => navigation.goBack()}
            style={styles.close}
          />
        )}
      </View>
      {phase.status === 'loading' ? (
        <View style={styles.centre}>
          <WmsActivityIndicator />
        </View>
      ) : null}
      {phase.status === 'failed' ? (
        <WmsLoadFailed
          title={_t('The product could not be loaded', 'Product menu - product page - load failed')}
          message={phase.failure}
          retryText={_t('Try again', 'Product menu - product page - load failed - retry button')}
          onRetry={page.retry}
        />
      ) : null}
      {phase.status === 'noCategories' ? (
        <ProductPageNoCategories onOpenCategories={pageNavigation.openCategories} />
      ) : null}
      {phase.status === 'ready' ? (
        // The form stays while a save runs, so that a failed one keeps what staff entered.
        <Formik
          key={productId ?? 'new'}
          initialValues={phase.initialValues}
          validate={validateProduct}
          onSubmit={page.save}
        >
          {page.isSaving ? (
            <View style={styles.centre}>
              <WmsActivityIndicator />
            </View>
          ) : (
            <ScrollView
              style={styles.scroll}
              contentContainerStyle={styles.content}
              keyboardShouldPersistTaps="handled"
            >
              <View style={styles.card}>
                <ProductPageForm
                  page={page}
                  isNew={isNew}
                  isRestaurant={isRestaurant}
                  priceFormat={priceFormat}
                />
              </View>
            </ScrollView>
          )}
        </Formik>
      ) : null}
      {page.editedAllergenId !== 0 ? (
        <ProductAllergiesAllergyPopup
          visible
          allergen={null}
          allergenNames={page.allergens.map(({ caption }) => caption)}
          onClose={page.closeAllergenEditor}
        />
      ) : null}
      {page.editedToppingId !== 0 ? (
        <ProductToppingsToppingPopup
          visible
          group={page.editedGroup}
          onClose={page.closeToppingEditor}
        />
      ) : null}
      <WmsConfirmationModal
        visible={page.toDeleteProductId !== 0}
        title={_t(
          'Do you want to remove this item from the menu?',
          'Product menu - product page - remove popup title',
        )}
        description={_t(
          "The product will be permanently removed from your menu and won't be available to your customers.",
          'Product menu - product page - remove popup description',
        )}
        showCancel
        cancelText={_t('Dismiss', 'Product menu - product page - remove popup - cancel button')}
        mainActionText={_t(
          'Remove item',
          'Product menu - product page - remove popup - confirm button',
        )}
        mainActionKind={WmsButtonKind.Destructive}
        mainActionDisabled={removeHeld.offline}
        mainActionDescribedBy={removeHeld.describedBy}
        note={<OfflineReason id={removeHeld.reasonId} style={dialogStyles.note} />}
        onClose={page.closeRemoveConfirmation}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 88,
    paddingHorizontal: 32,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
    backgroundColor: colors.white,
  },
  title: { flex: 1, fontSize: 24, lineHeight: 32, fontWeight: '700' },
  close: { width: 140 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { flex: 1 },
  content: { alignItems: 'center', padding: 32 },
  card: {
    width: '100%',
    maxWidth: 760,
    padding: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
});
