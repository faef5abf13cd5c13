import { _t } from '../../i18n';
import { PlusIcon } from '../../ui';
import { MenuEmptyState } from '../components/MenuEmptyState';
import { WheatPlaceholder } from './WheatPlaceholder';

export type ProductAllergiesNoAllergensProps = {
  /** Opens the editor to create the first allergen. */
  onCreateProduct: () => void;
};

/** The Allergens tab of a shop without allergens: what they are for and how to start. */
export function ProductAllergiesNoAllergens({ onCreateProduct }: ProductAllergiesNoAllergensProps) {
  return (
    <MenuEmptyState
      testID="allergens-empty"
      picture={<WheatPlaceholder testID="allergens-empty-picture" />}
      title={_t('Add allergen information', 'Allergens - empty list title')}
      description={_t(
        'Tap on a button and list any ingredients that can cause an allergic reaction. It helps your customers feel confident choosing your products.',
        'Allergens - empty list description',
      )}
      buttonIcon={PlusIcon}
      buttonText={_t('Add allergen', 'Allergens - add allergen button text')}
      onPress={onCreateProduct}
    />
  );
}
