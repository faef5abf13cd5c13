import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { getStatusBarHeight } from '../../core/helpers';
import { BundledPicture } from '../../ui/BundledPicture';
import { KeyboardRoom } from '../../ui/KeyboardRoom';
import { colors } from '../../ui/theme';

const background = require('../../../assets/auth-background.jpg') as number;

type AuthLayoutProps = { children: ReactNode };

/** The sign-in background with a centred card; on iOS the card rises with the keyboard. */
export function AuthLayout({ children }: AuthLayoutProps) {
  const { height } = useWindowDimensions();
  return (
    <View style={styles.screen}>
      <BundledPicture
        source={background}
        style={[styles.background, { height: height - getStatusBarHeight() }]}
      />
      <KeyboardRoom style={styles.centre}>{children}</KeyboardRoom>
    </View>
  );
}

export function AuthCard({ children }: AuthLayoutProps) {
  return <View style={styles.card}>{children}</View>;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.text },
  background: { position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: 480,
    backgroundColor: colors.white,
    borderRadius: 16,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 12 },
    elevation: 8,
  },
});
