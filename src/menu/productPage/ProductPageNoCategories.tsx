import { _t } from '../../i18n';
import { MenuEmptyState } from '../components/MenuEmptyState';

/** A product needs a category: says so, and leads to where categories are made. */
export function ProductPageNoCategories({ onOpenCategories }: { onOpenCategories: () => void }) {
  return (
    <MenuEmptyState
      title={_t('Add a category first', 'Product menu - product page - no categories title')}
      description={_t(
        'Every product belongs to a menu category. Create a category, then add your products to it.',
        'Product menu - product page - no categories description',
      )}
      buttonText={_t('Go to categories', 'Product menu - product page - no categories button')}
      onPress={onOpenCategories}
    />
  );
}
