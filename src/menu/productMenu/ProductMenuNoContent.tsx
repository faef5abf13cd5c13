import { _t } from '../../i18n';
import { PlusIcon } from '../../ui';
import { MenuEmptyState } from '../components/MenuEmptyState';
import { BurgerPlaceholder } from './BurgerPlaceholder';

export type ProductMenuNoContentProps = { onCreateProduct: () => void };

/** The menu without products: what to do first. */
export function ProductMenuNoContent({ onCreateProduct }: ProductMenuNoContentProps) {
  return (
    <MenuEmptyState
      picture={<BurgerPlaceholder />}
      title={_t('Add your first item', 'Product menu - empty list title')}
      description={_t(
        'Tap on a button and add your first item to the menu. It’s simple, and without it, you will not be able to use the application.',
        'Product menu - empty list description',
      )}
      buttonIcon={PlusIcon}
      buttonText={_t('Add first item', 'Product menu - empty list - first item button')}
      onPress={onCreateProduct}
    />
  );
}
