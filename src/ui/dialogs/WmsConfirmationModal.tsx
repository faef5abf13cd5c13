import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { _t } from '../../i18n';
import { colors } from '../theme';
import { WmsButton, WmsButtonKind } from '../WmsButton';
import { WmsText } from '../WmsText';
import { dialogStyles } from './dialogStyles';
import { WmsDialogTitle } from './WmsDialogTitle';
import { WmsModal } from './WmsModal';

/** How long the main button stays off after a close: a double tap must not confirm twice. */
export const CLOSING_GUARD_MS = 500;

export type WmsConfirmationModalProps = {
  visible: boolean;
  title: string;
  description?: string;
  showCancel?: boolean;
  cancelText?: string;
  mainActionText?: string;
  mainActionKind?: WmsButtonKind;
  mainActionDisabled?: boolean;
  /** The id of a text that explains the main action, such as why it is disabled. */
  mainActionDescribedBy?: string;
  /** Drawn above the buttons, such as that text. */
  note?: ReactNode;
  /** True from the main button; false from the cancel button, the close control or back. */
  onClose: (confirmed: boolean) => void;
};

/** A question with one or two buttons. The caller hides it in `onClose`. */
export function WmsConfirmationModal({
  visible,
  title,
  description,
  showCancel = false,
  cancelText,
  mainActionText,
  mainActionKind,
  mainActionDisabled = false,
  mainActionDescribedBy,
  note,
  onClose,
}: WmsConfirmationModalProps) {
  // The ref stops a second press before React has drawn the disabled button.
  const closingRef = useRef(false);
  const [closing, setClosing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const close = (confirmed: boolean) => {
    closingRef.current = true;
    setClosing(true);
    onClose(confirmed);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      closingRef.current = false;
      setClosing(false);
    }, CLOSING_GUARD_MS);
  };

  return (
    <WmsModal
      visible={visible}
      onClose={() => close(false)}
      closeIconColor={colors.black}
      containerStyle={styles.panel}
    >
      <WmsDialogTitle>{title}</WmsDialogTitle>
      {description ? <WmsText style={dialogStyles.description}>{description}</WmsText> : null}
      {note}
      <View style={dialogStyles.actions}>
        {showCancel ? (
          <WmsButton
            kind={WmsButtonKind.Secondary}
            text={cancelText ?? _t('Cancel', 'General - cancel button text')}
            onPress={() => close(false)}
            style={dialogStyles.action}
          />
        ) : null}
        <WmsButton
          kind={mainActionKind}
          text={mainActionText ?? _t('OK', 'General - main action button text')}
          disabled={closing || mainActionDisabled}
          describedBy={mainActionDescribedBy}
          onPress={() => {
            if (!closingRef.current && !mainActionDisabled) close(true);
          }}
          style={dialogStyles.action}
        />
      </View>
    </WmsModal>
  );
}

const styles = StyleSheet.create({
  panel: { width: 560 },
});
