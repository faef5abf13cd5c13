import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { _t } from '../../i18n';
import {
  colors,
  EditIcon,
  sizes,
  TrashIcon,
  WmsButton,
  WmsButtonKind,
  WmsText,
  WmsTouchable,
} from '../../ui';
import type { ShopProductTag } from '../records';

export type ProductAllergiesRowProps = {
  allergen: ShopProductTag;
  onEditPopup: (allergenId: number) => void;
  onDeletePopup: (allergenId: number) => void;
};

/**
 * One allergen. The whole card, its pencil included, opens the editor: one press target and
 * one stop for the keyboard. Only the bin beside it does something else.
 */
export const ProductAllergiesRow = memo(function ProductAllergiesRow({
  allergen,
  onEditPopup,
  onDeletePopup,
}: ProductAllergiesRowProps) {
  const caption = allergen.caption ?? '';
  return (
    <View style={styles.row} testID={`allergen-row-${allergen.id}`}>
      <WmsTouchable
        style={styles.main}
        onPress={() => onEditPopup(allergen.id)}
        accessibilityLabel={`${_t('Edit', 'Allergens - allergen row - edit button label')}: ${caption}`}
      >
        <WmsText style={styles.caption} numberOfLines={1}>
          {caption}
        </WmsText>
        {/* Drawn as the NoBackground button; the card around it takes the press. */}
        <View style={styles.editIcon}>
          <EditIcon color={colors.black} style={styles.icon} />
        </View>
      </WmsTouchable>
      <WmsButton
        kind={WmsButtonKind.NoBackground}
        icon={TrashIcon}
        onPress={() => onDeletePopup(allergen.id)}
        accessibilityLabel={`${_t('Remove', 'Allergens - allergen row - remove button label')}: ${caption}`}
        style={styles.remove}
      />
      {/*
        The initial lies over the card, outside its button: drawn inside, it would read as part
        of the button's name ("CCelery") while the button is named "Edit: Celery".
      */}
      <View style={styles.badgeSlot} pointerEvents="none" aria-hidden>
        <View style={styles.badge}>
          <WmsText style={styles.letter}>{caption.charAt(0).toUpperCase()}</WmsText>
        </View>
      </View>
    </View>
  );
});

const BADGE_SIZE = 40;
const BADGE_LEFT = 16;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 72,
    paddingRight: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  main: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    paddingLeft: BADGE_LEFT + BADGE_SIZE,
    borderRadius: 12,
  },
  badgeSlot: {
    position: 'absolute',
    left: BADGE_LEFT,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    backgroundColor: colors.background,
  },
  letter: { fontSize: 16, fontWeight: '700', color: colors.textMuted },
  caption: { flex: 1, marginHorizontal: 16, fontSize: 16, fontWeight: '700', color: colors.text },
  editIcon: {
    width: sizes.buttonIconBox,
    height: sizes.buttonHeight,
    alignItems: 'center',
    justifyContent: 'center',
    opacity: 0.64,
  },
  icon: { width: sizes.buttonIcon, height: sizes.buttonIcon },
  remove: { marginLeft: 4 },
});
