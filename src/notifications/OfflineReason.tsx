import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

// Straight from their files: the kit's index also loads the native date picker.
import { colors } from '../ui/theme';
import { WmsText } from '../ui/WmsText';
import { offlineReason, useOffline } from './useOffline';

type OfflineReasonProps = {
  /** The id the held actions name in `describedBy`. */
  id: string;
  /** Instead of the general reason, where one line speaks for a whole list. */
  text?: string;
  style?: StyleProp<TextStyle>;
};

/** Beside actions held while offline: says why they are disabled, nothing while online. */
export function OfflineReason({ id, text, style }: OfflineReasonProps) {
  const { offline } = useOffline();
  if (!offline) return null;
  return (
    <WmsText nativeID={id} style={[styles.reason, style]}>
      {text ?? offlineReason()}
    </WmsText>
  );
}

const styles = StyleSheet.create({
  reason: { fontSize: 13, color: colors.textMuted, textAlign: 'center' },
});
