import { StyleSheet, View } from 'react-native';

import { _t } from '../../i18n';
import { OfflineReason } from '../../notifications/OfflineReason';
import { useOfflineHold } from '../../notifications/useOffline';
import { CheckmarkIcon, colors, WmsButton, WmsButtonKind, WmsText } from '../../ui';

export type ProductToppingsFooterProps = {
  onRemove: () => void;
  onDuplicate: () => void;
};

export const FOOTER_HEIGHT = 88;

/** Along the bottom edge while a group is ticked: what can be done with it. */
export function ProductToppingsFooter({ onRemove, onDuplicate }: ProductToppingsFooterProps) {
  // Both change the menu on the workplace.
  const { offline, reasonId, describedBy } = useOfflineHold();
  const held = { disabled: offline, describedBy };
  return (
    <View style={styles.bar} testID="toppings-footer">
      <View style={styles.badge}>
        <CheckmarkIcon color={colors.white} style={styles.check} />
      </View>
      <View style={styles.texts}>
        <WmsText style={styles.text} numberOfLines={2}>
          {_t(
            'You can duplicate this group or remove it from the menu.',
            'Toppings - group footer - description',
          )}
        </WmsText>
        <OfflineReason id={reasonId} style={styles.reason} />
      </View>
      <WmsButton
        kind={WmsButtonKind.Destructive}
        text={_t('Remove', 'Toppings - group footer - remove topping group button')}
        onPress={onRemove}
        {...held}
        style={styles.button}
      />
      <WmsButton
        kind={WmsButtonKind.Secondary}
        text={_t('Duplicate', 'Toppings - group footer - duplicate topping group button')}
        onPress={onDuplicate}
        {...held}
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
  texts: { flex: 1, marginHorizontal: 16 },
  text: { fontSize: 15, color: colors.white },
  reason: { textAlign: 'left', color: colors.textMutedOnDark },
  button: { marginLeft: 16, minWidth: 140 },
});
