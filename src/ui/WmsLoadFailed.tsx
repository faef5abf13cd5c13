import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { WarningIcon } from './icons/WarningIcon';
import { colors } from './theme';
import { WmsButton, WmsButtonKind } from './WmsButton';
import { WmsText } from './WmsText';

export type WmsLoadFailedProps = {
  /** What failed, in the screen's words. */
  title: string;
  /** The back end's text or a hint; optional. */
  message?: string;
  retryText: string;
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Stands where a list could not be loaded: says so and offers to try again. */
export function WmsLoadFailed({
  title,
  message,
  retryText,
  onRetry,
  style,
  testID,
}: WmsLoadFailedProps) {
  return (
    <View style={[styles.box, style]} accessibilityRole="alert" testID={testID}>
      <WarningIcon style={styles.icon} />
      <WmsText style={styles.title}>{title}</WmsText>
      {message ? <WmsText style={styles.message}>{message}</WmsText> : null}
      <WmsButton
        kind={WmsButtonKind.Secondary}
        text={retryText}
        onPress={onRetry}
        style={styles.retry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  icon: { width: 32, height: 32 },
  title: {
    marginTop: 16,
    fontSize: 18,
    fontWeight: '700',
    color: colors.text,
    textAlign: 'center',
  },
  message: { marginTop: 8, fontSize: 15, color: colors.text, textAlign: 'center' },
  retry: { marginTop: 24, width: 200 },
});
