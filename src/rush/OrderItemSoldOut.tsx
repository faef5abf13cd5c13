import { useState } from 'react';

import { useOfflineHold } from '../notifications/useOffline';
import { _t } from '../i18n';
import { WmsButtonKind, WmsConfirmationModal } from '../ui';
import { SoldOutControl } from './SoldOutControl';

type OrderItemSoldOutProps = {
  item: { [member: string]: unknown; name: string };
  /** Opens the order's usual reject confirmation. */
  onReject: () => void;
};

/** The ordered product's id: the back end's `product_id`, when the item carries one. */
export const orderedProductId = (item: { [member: string]: unknown }) =>
  typeof item.product_id === 'number' ? item.product_id : undefined;

/** An ordered product marked sold out from the order, then reject the order or keep it. */
export function OrderItemSoldOut({ item, onReject }: OrderItemSoldOutProps) {
  const [asking, setAsking] = useState(false);
  const { offline } = useOfflineHold();
  const productId = orderedProductId(item);
  if (productId === undefined) return null;
  return (
    <>
      <SoldOutControl
        product={{ id: productId, name: item.name }}
        hidden
        disabled={offline}
        onMarked={() => setAsking(true)}
      />
      <WmsConfirmationModal
        visible={asking}
        title={_t('%s is off the menu', 'Rush - order sold out popup - title', item.name)}
        description={_t(
          'Reject this order, or keep it and prepare what can be made?',
          'Rush - order sold out popup - description',
        )}
        showCancel
        cancelText={_t('Keep the order', 'Rush - order sold out popup - keep button')}
        mainActionText={_t('Reject this order', 'Rush - order sold out popup - reject button')}
        mainActionKind={WmsButtonKind.Destructive}
        onClose={(reject) => {
          setAsking(false);
          if (reject) onReject();
        }}
      />
    </>
  );
}
