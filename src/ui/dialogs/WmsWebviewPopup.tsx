import { useEffect, useRef, type ComponentType } from 'react';
import { Modal, StyleSheet, useWindowDimensions, View, type ModalProps } from 'react-native';

import { _t } from '../../i18n';
import { CloseIcon } from '../icons/CloseIcon';
import { colors } from '../theme';
import { WmsTouchable } from '../WmsTouchable';
import { WebviewSurface } from './WebviewSurface';
import { logger } from '../../core/logger';

export type WmsWebviewPopupProps = {
  visible: boolean;
  url: string;
  /** True when the page reported completion, false when staff closed the pop-up. */
  onClose: (completed: boolean) => void;
  /** The pop-up's name for screen readers (also the frame's title in the browser). */
  label?: string;
};

// react-native-web hands it to the dialog element; React Native's types do not list it.
const NamedModal = Modal as ComponentType<ModalProps & { 'aria-label'?: string }>;

const ORIENTATIONS = ['landscape-left', 'landscape-right'] as const;

/** A web page in a pop-up; unlike `WmsModal` it stays up while offline. */
export function WmsWebviewPopup({ visible, url, onClose, label }: WmsWebviewPopupProps) {
  const { width, height } = useWindowDimensions();
  // One completion per opening: a page posting twice must not report it twice.
  const completed = useRef(false);
  useEffect(() => {
    if (visible) completed.current = false;
  }, [visible]);

  const onMessage = (text: string) => {
    if (completed.current) return;
    completed.current = true;
    logger.info('Web page message:', text);
    onClose(true);
  };

  return (
    <NamedModal
      visible={visible}
      aria-label={label}
      transparent
      animationType="fade"
      onRequestClose={() => onClose(false)}
      supportedOrientations={[...ORIENTATIONS]}
      statusBarTranslucent
    >
      <View style={styles.overlay}>
        <View style={{ width: width * 0.9, height: height * 0.9 }}>
          <View style={styles.page}>
            <WebviewSurface key={url} url={url} onMessage={onMessage} title={label} />
          </View>
          <WmsTouchable
            onPress={() => onClose(false)}
            accessibilityLabel={_t('Close', 'General - dialog close button label')}
            style={styles.close}
          >
            <CloseIcon color={colors.white} style={styles.cross} />
          </WmsTouchable>
        </View>
      </View>
    </NamedModal>
  );
}

const CLOSE = 50;

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(25,38,48,0.8)',
  },
  page: { flex: 1, borderRadius: 16, overflow: 'hidden', backgroundColor: colors.white },
  close: {
    position: 'absolute',
    top: -20,
    right: -20,
    width: CLOSE,
    height: CLOSE,
    borderRadius: CLOSE / 2,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cross: { width: 30, height: 30 },
});
