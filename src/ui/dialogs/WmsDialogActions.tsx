import type { ComponentType } from 'react';
import { View } from 'react-native';

import type { IconProps } from '../icons/SvgIcon';
import { WmsButton, WmsButtonKind } from '../WmsButton';
import { dialogStyles } from './dialogStyles';

export type WmsDialogActionsProps = {
  cancelText: string;
  onCancel: () => void;
  confirmText: string;
  onConfirm: () => void;
  confirmIcon?: ComponentType<IconProps>;
  confirmDisabled?: boolean;
  /** The id of a text that explains the main action, such as why it is disabled. */
  confirmDescribedBy?: string;
};

/** A form dialog's last row: Cancel on the left, the main action on the right, equal widths. */
export function WmsDialogActions({
  cancelText,
  onCancel,
  confirmText,
  onConfirm,
  confirmIcon,
  confirmDisabled,
  confirmDescribedBy,
}: WmsDialogActionsProps) {
  return (
    <View style={dialogStyles.actions}>
      <WmsButton
        kind={WmsButtonKind.Secondary}
        text={cancelText}
        onPress={onCancel}
        style={dialogStyles.action}
      />
      <WmsButton
        kind={WmsButtonKind.Primary}
        icon={confirmIcon}
        text={confirmText}
        disabled={confirmDisabled}
        describedBy={confirmDescribedBy}
        onPress={onConfirm}
        style={dialogStyles.action}
      />
    </View>
  );
}
