import { memo } from 'react';
import { _t } from '../../../i18n';
import { WmsButtonKind, WmsConfirmationModal } from '../../../ui';

type OrderHistoryCsvExportPopupProps = {
  visible: boolean;
  /** Where the back end sends the export. */
  email: string;
  onClose: () => void;
};

/** Confirms that the export is on its way by e-mail. */
function OrderHistoryCsvExportPopupView({
  visible,
  email,
  onClose,
}: OrderHistoryCsvExportPopupProps) {
  return (
    <WmsConfirmationModal
      visible={visible}
      title={_t('The file has been exported', 'Orders history - export csv popup - title')}
      description={_t(
        'Please check your email: %s',
        'Orders history - export csv popup - description',
        email,
      )}
      mainActionText={_t('Got it!', 'Orders history - export csv popup - main action button text')}
      mainActionKind={WmsButtonKind.Primary}
      showCancel={false}
      onClose={onClose}
    />
  );
}

/** Drawn again only when what it shows changes, not with every change of the history. */
export const OrderHistoryCsvExportPopup = memo(OrderHistoryCsvExportPopupView);
