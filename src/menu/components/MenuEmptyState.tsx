/*
 * Draws a centred card over the full height it is given: an optional picture, a title, a
 * description and one primary button. It holds no state; the texts, the icon and what a press does
 * all come from the caller.
 */
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, WmsButton, WmsButtonKind, WmsText, type IconProps } from '../../ui';

export type MenuEmptyStateProps = {
  /**
   * Without a picture the title also takes `titleAlone`, whose zero margin comes later in the
   * style array and so overrides the 24 that parts it from the picture.
   */
  picture?: ReactNode;
  title: string;
  description: string;
  buttonText: string;
  buttonIcon?: ComponentType<IconProps>;
  onPress: () => void;
  testID?: string;
};

/** A Menu tab or page with nothing to show yet: a picture, what it is for and how to start. */
export function MenuEmptyState({
  picture,
  title,
  description,
  buttonText,
  buttonIcon,
  onPress,
  testID,
}: MenuEmptyStateProps) {
  return (
    <View style={styles.screen}>
      <View style={styles.card} testID={testID}>
        {picture}
        <WmsText style={[styles.title, !picture && styles.titleAlone]} accessibilityRole="header">
          {title}
        </WmsText>
        <WmsText style={styles.description}>{description}</WmsText>
        <WmsButton
          kind={WmsButtonKind.Primary}
          icon={buttonIcon}
          text={buttonText}
          onPress={onPress}
          style={styles.button}
        />
      </View>
    </View>
  );
}

/**
 * The card fills the width up to its cap: on an 800 wide screen 800 − 2 × 32 = 736 is cut to 520.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: colors.background,
  },
  card: {
    width: '100%',
    maxWidth: 520,
    alignItems: 'center',
    paddingVertical: 48,
    paddingHorizontal: 48,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  title: { marginTop: 24, fontSize: 22, lineHeight: 30, fontWeight: '700', textAlign: 'center' },
  titleAlone: { marginTop: 0 },
  description: {
    marginTop: 8,
    fontSize: 14,
    lineHeight: 21,
    color: colors.textMuted,
    textAlign: 'center',
  },
  button: { marginTop: 32, minWidth: 240 },
});
