import { useId, type ComponentType, type ReactNode } from 'react';
import {
  Modal,
  type ModalProps,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { _t } from '../../i18n';
import { CloseIcon } from '../icons/CloseIcon';
import { KeyboardRoom } from '../KeyboardRoom';
import { colors } from '../theme';
import { WmsTouchable } from '../WmsTouchable';
import { DialogTitleId } from './WmsDialogTitle';

export type WmsModalProps = {
  visible: boolean;
  /** Raised by the close control and the back request; the caller clears `visible`. */
  onClose: () => void;
  closeIconColor?: string;
  /** Size of the panel (width, padding); it is never wider than 652. */
  containerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /**
   * The dialog's name for screen readers when it draws no `WmsDialogTitle` (which names it
   * otherwise).
   */
  label?: string;
  testID?: string;
};

// react-native-web hands these to the dialog element; React Native's types do not list them.
const NamedModal = Modal as ComponentType<
  ModalProps & { 'aria-label'?: string; 'aria-labelledby'?: string }
>;

const KEYBOARD_OFFSET = 8;
const ORIENTATIONS = ['landscape-left', 'landscape-right'] as const;

/** The panel of every dialog. It shows whenever `visible` is set, online or not. */
export function WmsModal({
  visible,
  onClose,
  closeIconColor = colors.black,
  containerStyle,
  children,
  label,
  testID,
}: WmsModalProps) {
  const titleId = useId();
  return (
    <NamedModal
      visible={visible}
      aria-label={label}
      aria-labelledby={label === undefined ? titleId : undefined}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      supportedOrientations={[...ORIENTATIONS]}
      statusBarTranslucent
    >
      <KeyboardRoom keyboardVerticalOffset={KEYBOARD_OFFSET} style={styles.overlay}>
        <View style={[styles.panel, containerStyle]} testID={testID}>
          <ScrollView
            style={styles.scroll}
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
            bounces={false}
          >
            <DialogTitleId.Provider value={titleId}>{children}</DialogTitleId.Provider>
          </ScrollView>
          <WmsTouchable
            onPress={onClose}
            hitSlop={12}
            accessibilityLabel={_t('Close', 'General - dialog close button label')}
            style={styles.close}
          >
            <CloseIcon color={closeIconColor} style={styles.closeIcon} />
          </WmsTouchable>
        </View>
      </KeyboardRoom>
    </NamedModal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(25,38,48,0.8)',
  },
  panel: {
    width: '100%',
    maxWidth: 652,
    maxHeight: '100%',
    padding: 32,
    borderRadius: 16,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { flexGrow: 1 },
  close: { position: 'absolute', top: 20, right: 20, padding: 4, borderRadius: 16 },
  closeIcon: { width: 24, height: 24 },
});
