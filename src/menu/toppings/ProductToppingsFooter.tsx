import { StyleSheet, View } from 'react-native';

import { _t } from '../../i18n';
import { CheckmarkIcon, colors, WmsButton, WmsButtonKind, WmsText } from '../../ui';

export type ProductToppingsFooterProps = {
  onRemove: () => void;
  onDuplicate: () => void;
};

export const FOOTER_HEIGHT = 88;

/** Along the bottom edge while a group is ticked: what can be done with it. */
export function ProductToppingsFooter({ onRemove, onDuplicate }: ProductToppingsFooterProps) {
  return (
    <View style={styles.bar} testID="toppings-footer">
      <View style={styles.badge}>
        <CheckmarkIcon color={colors.white} style={styles.check} />
      </View>
      <WmsText style={styles.text} numberOfLines={2}>
        {_t(
          'You can duplicate this group or remove it from the menu.',
          'Toppings - group footer - description',
        )}
      </WmsText>
      <WmsButton
        kind={WmsButtonKind.Destructive}
        text={_t('Remove', 'Toppings - group footer - remove topping group button')}
        onPress={onRemove}
        style={styles.button}
      />
      <WmsButton
        kind={WmsButtonKind.Secondary}
        text={_t('Duplicate', 'Toppings - group footer - duplicate topping group button')}
        onPress={onDuplicate}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: FOOTER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 32,
    backgroundColor: colors.text,
  },
  badge: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  check: { width: 22, height: 22 },
  text: { flex: 1, marginHorizontal: 16, fontSize: 15, color: colors.white },
  button: { marginLeft: 16, minWidth: 140 },
});
