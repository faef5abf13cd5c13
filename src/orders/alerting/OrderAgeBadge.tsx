import { StyleSheet, View } from 'react-native';

import { _t, _tn } from '../../i18n';
import { colors, WmsText } from '../../ui';
import { useOrderAge, type AgeTone } from './orderAge';

type OrderAgeBadgeProps = {
  orderedAt: string;
  /** Drawn over the row's red flash: white on clear. */
  inverted?: boolean;
};

/** Minutes a new order has been waiting, amber and then red as it gets old. */
export function OrderAgeBadge({ orderedAt, inverted = false }: OrderAgeBadgeProps) {
  const { minutes, tone } = useOrderAge(orderedAt);
  const text =
    minutes === 0
      ? _t('Just now', 'Incoming orders - order row - age under a minute')
      : _tn('%d min', '%d min', 'Incoming orders - order row - minutes waiting', minutes);
  return (
    <View style={[styles.badge, !inverted && tints[tone]]} testID="order-age">
      <WmsText style={[styles.text, inverted ? styles.white : texts[tone]]} numberOfLines={1}>
        {text}
      </WmsText>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10 },
  text: { fontSize: 13, fontWeight: '700' },
  white: { color: colors.white },
});

const tints: Record<AgeTone, { backgroundColor: string }> = {
  fresh: { backgroundColor: colors.background },
  amber: { backgroundColor: colors.amberTint },
  red: { backgroundColor: colors.redTint },
};

const texts: Record<AgeTone, { color: string }> = {
  fresh: { color: colors.text },
  amber: { color: colors.amberText },
  red: { color: colors.redBorder },
};
