import { StyleSheet, View } from 'react-native';

import { _t } from '../../i18n';
import { BundledPicture } from '../../ui/BundledPicture';
import { WmsText } from '../../ui/WmsText';
import { colors } from '../../ui/theme';

const appPicture = require('../../../assets/korvel.png') as number;

export function AuthHeader() {
  return (
    <View style={styles.band}>
      <BundledPicture source={appPicture} style={styles.picture} />
      <View style={styles.texts}>
        <WmsText style={styles.title}>{_t('Merchant app', 'Auth header')}</WmsText>
        <WmsText style={styles.subtitle}>{_t('Please sign in to continue', 'Auth header')}</WmsText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.text,
    paddingHorizontal: 32,
    paddingVertical: 24,
  },
  picture: { width: 64, height: 64 },
  texts: { marginLeft: 20, flexShrink: 1 },
  title: { color: colors.white, fontSize: 22, fontWeight: '700' },
  subtitle: { color: 'rgba(255,255,255,0.72)', fontSize: 14, marginTop: 4 },
});
