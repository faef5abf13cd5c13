import { StyleSheet } from 'react-native';

import { WmsText } from '../../ui';

/** The heading of one part of the product form. */
export function SectionTitle({ text }: { text: string }) {
  return (
    <WmsText style={styles.title} accessibilityRole="header">
      {text}
    </WmsText>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: 12, fontSize: 18, lineHeight: 26, fontWeight: '700' },
});
