/*
 * Shows a text beside a picture in a tinted box. The kind is the one key for the whole look: it
 * picks the image and, by name, the box and text styles, so nothing branches on it.
 */
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { colors, WmsText } from '../../ui';

/**
 * React Native's bundler needs a literal path in `require`, so the paths are not built from the
 * kind.
 */
const PICTURES = {
  warning: require('../../../assets/Categories/warning.png') as ImageSourcePropType,
  error: require('../../../assets/Categories/error.png') as ImageSourcePropType,
  info: require('../../../assets/Categories/info.png') as ImageSourcePropType,
};

/**
 * Follows the keys of `PICTURES`: a kind added there also needs its `Box` and `Text` styles, as
 * `warning` has `warningBox` and `warningText`.
 */
export type NoticeKind = keyof typeof PICTURES;

export type NoticeBoxProps = { kind: NoticeKind; text: string; testID?: string };

/** A note in a tinted box with its picture: what staff should know before they save. */
export function NoticeBox({ kind, text, testID }: NoticeBoxProps) {
  return (
    <View style={[styles.box, styles[`${kind}Box`]]} testID={testID}>
      <Image source={PICTURES[kind]} style={styles.picture} />
      <WmsText style={[styles.text, styles[`${kind}Text`]]}>{text}</WmsText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderRadius: 10,
    borderWidth: 1,
  },
  picture: { width: 24, height: 24 },
  text: { flex: 1, marginLeft: 12, fontSize: 14, lineHeight: 20 },
  warningBox: { backgroundColor: '#FEF4EA', borderColor: '#F8D3B0' },
  warningText: { color: colors.warningText },
  errorBox: { backgroundColor: '#FDEDEF', borderColor: '#F6C3C9' },
  errorText: { color: '#9F2330' },
  infoBox: { backgroundColor: '#EEF0FD', borderColor: '#CDD3F7' },
  infoText: { color: '#2F3F9E' },
});
