import { _t } from '../../i18n';
import { PlusIcon } from '../../ui';
import { MenuEmptyState } from '../components/MenuEmptyState';
import { CheeseWedgePicture } from './CheeseWedgePicture';

export type ProductToppignsNoToppingsProps = { onCreateProduct: () => void };

/** The shop has no add-on group yet: what to do first. */
export function ProductToppignsNoToppings({ onCreateProduct }: ProductToppignsNoToppingsProps) {
  return (
    <MenuEmptyState
      testID="toppings-empty"
      picture={<CheeseWedgePicture />}
      title={_t('Add your first add-on', 'Toppings - empty list - title')}
      description={_t(
        "Tap on a button and add your first add-ons group. It's simple, and without it, your customers can't easily customize your products.",
        'Toppings - empty list - description',
      )}
      buttonIcon={PlusIcon}
      buttonText={_t('Add add-ons', 'Toppings - empty list - add toppings button')}
      onPress={onCreateProduct}
    />
  );
}
