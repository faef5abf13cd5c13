import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, sizes } from '../theme';
import { WmsText } from '../WmsText';
import { WmsTouchable } from '../WmsTouchable';

/** The grey colours of a field that cannot be changed. */
export const disabledField = { background: '#f4f4f6', text: '#858c9b' } as const;

type FieldLabelProps = { label?: string };

/** One grey line above a field, as over `WmsInput`. */
export function FieldLabel({ label }: FieldLabelProps) {
  if (label === undefined) return null;
  return (
    <WmsText numberOfLines={1} style={fieldStyles.label}>
      {label}
    </WmsText>
  );
}

type FieldBoxProps = {
  text: string;
  onPress: () => void;
  disabled?: boolean;
  /** The mark at the right end. */
  icon?: ReactNode;
  /** The field's label, read out before its text. */
  label?: string;
  /** Grows to show the whole text instead of cutting it at one line. */
  wrap?: boolean;
  testID?: string;
};

/** The pressable box of the date field and the pickers. */
export function FieldBox({
  text,
  onPress,
  disabled = false,
  icon,
  label,
  wrap = false,
  testID,
}: FieldBoxProps) {
  return (
    <WmsTouchable
      onPress={onPress}
      disabled={disabled}
      accessibilityLabel={label ? `${label}, ${text}` : text}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      testID={testID}
      style={[
        fieldStyles.box,
        wrap && fieldStyles.wrappingBox,
        disabled && fieldStyles.disabledBox,
      ]}
    >
      <WmsText
        numberOfLines={wrap ? undefined : 1}
        style={[
          fieldStyles.text,
          wrap && fieldStyles.wrappingText,
          disabled && fieldStyles.disabledText,
        ]}
      >
        {text}
      </WmsText>
      {icon ? <View style={fieldStyles.icon}>{icon}</View> : null}
    </WmsTouchable>
  );
}

export const fieldStyles = StyleSheet.create({
  label: {
    height: sizes.labelLine,
    lineHeight: sizes.labelLine,
    marginBottom: sizes.labelGap,
    fontSize: 13,
    color: colors.textMuted,
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    height: sizes.fieldMinHeight,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: sizes.fieldRadius,
    backgroundColor: colors.inputBackground,
  },
  wrappingBox: { height: 'auto', minHeight: sizes.fieldMinHeight, paddingVertical: 12 },
  wrappingText: { lineHeight: 20 },
  disabledBox: { backgroundColor: disabledField.background },
  text: { flex: 1, fontSize: 14, color: colors.text },
  disabledText: { color: disabledField.text },
  icon: { marginLeft: 8 },
});
