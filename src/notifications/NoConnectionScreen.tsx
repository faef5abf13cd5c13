import { useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { _t } from '../i18n';
import { pictures } from '../platform/pictures';
import { BundledPicture } from '../ui/BundledPicture';
import { WmsActivityIndicator } from '../ui/WmsActivityIndicator';
import { WmsButton, WmsButtonKind } from '../ui/WmsButton';
import { WmsText } from '../ui/WmsText';
import { colors } from '../ui/theme';
import { connectionStatusStore } from './connectionStatusStore';
import { logger } from '../core/logger';

const wifi = require('../../assets/NoConnection/wifi.png') as number;

/** The picture is first drawn when the connection is already gone: make it available now. */
export function keepNoConnectionPictureReady() {
  pictures.keepAvailableOffline(wifi);
}

/** Covers the whole app while offline; it goes away only when the connection returns. */
export function NoConnectionScreen() {
  const [isLoading, setIsLoading] = useState(false);

  const onTryAgain = async () => {
    setIsLoading(true);
    try {
      await connectionStatusStore.checkInternetStatus();
    } catch (error) {
      logger.info('Connection test failed', error);
    }
    setIsLoading(false);
  };

  return (
    <Modal visible transparent={false} animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.screen} testID="no-connection">
        <View style={styles.panel}>
          <BundledPicture source={wifi} style={styles.picture} />
          <WmsText style={styles.title}>
            {_t('No internet connection', 'No network - title')}
          </WmsText>
          <WmsText style={styles.text}>
            {_t(
              'Looks like your internet connection was interrupted. Check your connection and try again.',
              'No network - description',
            )}
          </WmsText>
          {isLoading ? (
            <WmsActivityIndicator style={styles.action} />
          ) : (
            <WmsButton
              kind={WmsButtonKind.Secondary}
              text={_t('Try again', 'No network - try again button')}
              onPress={() => void onTryAgain()}
              style={[styles.action, styles.button]}
            />
          )}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background, padding: 64 },
  panel: {
    flex: 1,
    backgroundColor: colors.white,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  picture: { width: 80, height: 80 },
  title: { fontSize: 24, fontWeight: '700', marginTop: 24, textAlign: 'center' },
  text: {
    fontSize: 15,
    color: colors.textMuted,
    marginTop: 12,
    maxWidth: 440,
    textAlign: 'center',
    lineHeight: 22,
  },
  action: { marginTop: 32 },
  button: { width: 200 },
});
