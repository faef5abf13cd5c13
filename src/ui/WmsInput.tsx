import { useRef, useState, type RefObject } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, fontFamily, sizes } from './theme';
import { WmsText } from './WmsText';

/** What code that moves the focus into a field holds of it. */
export type WmsInputHandle = Pick<TextInput, 'focus'>;

export type WmsInputProps = {
  /** One grey line above the field. */
  label?: string;
  value: string;
  /** Raised with the whole new text at every change. */
  onChange: (text: string) => void;
  placeholder?: string;
  secureTextEntry?: boolean;
  /** True: capitalise sentences; otherwise no automatic capitals. */
  autocapitalize?: boolean;
  /** Several lines, the text starting at the top. */
  multiline?: boolean;
  /** A short grey text inside the field at its right end, such as a currency code. */
  endText?: string;
  onFocus?: () => void;
  /** Raised by Enter (the keyboard's return key) in a one-line field: the form's main action. */
  onSubmit?: () => void;
  /** Raised by the Escape key (hardware keyboards and the browser). */
  onEscape?: () => void;
  /** For code that moves the keyboard's focus into the field. */
  inputRef?: RefObject<WmsInputHandle | null>;
  keyboardType?: KeyboardTypeOptions;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A labelled text field. The focus ring is the only thing it keeps; the text is the caller's. */
export function WmsInput({
  label,
  value,
  onChange,
  placeholder,
  secureTextEntry = false,
  autocapitalize = false,
  multiline = false,
  endText,
  onFocus,
  onSubmit,
  onEscape,
  inputRef,
  keyboardType,
  style,
  testID,
}: WmsInputProps) {
  const ownInput = useRef<TextInput>(null);
  const input = (inputRef as RefObject<TextInput | null> | undefined) ?? ownInput;
  const [focused, setFocused] = useState(false);
  const hasLabel = label !== undefined;
  const accessibleName = label?.trim() || placeholder;

  return (
    <View style={[hasLabel && styles.labelled, style]}>
      {hasLabel ? (
        <WmsText numberOfLines={1} style={styles.label}>
          {label}
        </WmsText>
      ) : null}
      {/* A press on the end text or the padding focuses the field as well. */}
      <Pressable
        accessible={false}
        // The field inside takes the keyboard focus; the frame around it is no stop of its own.
        tabIndex={-1}
        onPress={() => input.current?.focus()}
        style={[styles.field, multiline && styles.multilineField, focused && styles.focused]}
      >
        <TextInput
          ref={input}
          value={value}
          onChangeText={onChange}
          placeholder={placeholder}
          placeholderTextColor={colors.textMuted}
          secureTextEntry={secureTextEntry}
          autoCapitalize={autocapitalize ? 'sentences' : 'none'}
          autoCorrect={autocapitalize && !secureTextEntry}
          multiline={multiline}
          textAlignVertical={multiline ? 'top' : 'center'}
          keyboardType={keyboardType}
          onFocus={() => {
            setFocused(true);
            onFocus?.();
          }}
          onBlur={() => setFocused(false)}
          onSubmitEditing={multiline ? undefined : onSubmit}
          onKeyPress={
            onEscape ? ({ nativeEvent }) => nativeEvent.key === 'Escape' && onEscape() : undefined
          }
          returnKeyType={onSubmit && !multiline ? 'go' : undefined}
          accessibilityLabel={accessibleName}
          testID={testID}
          style={[styles.text, multiline && styles.multilineText]}
        />
        {endText ? (
          <WmsText numberOfLines={1} style={styles.endText}>
            {endText}
          </WmsText>
        ) : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  labelled: { minHeight: sizes.inputHeight },
  label: {
    height: sizes.labelLine,
    lineHeight: sizes.labelLine,
    marginBottom: sizes.labelGap,
    fontSize: 13,
    color: colors.textMuted,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: sizes.fieldMinHeight,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: sizes.fieldRadius,
    backgroundColor: colors.inputBackground,
  },
  multilineField: { alignItems: 'flex-start', minHeight: 96, paddingVertical: 12 },
  focused: { borderColor: colors.accent },
  text: {
    flex: 1,
    // A browser input is 20 characters wide by default: without this it would push the end
    // text out of a narrow field.
    minWidth: 0,
    alignSelf: 'stretch',
    paddingVertical: 0,
    fontFamily: fontFamily.regular,
    fontSize: 14,
    color: colors.text,
    // The field's border is the focus mark; no browser outline on top of it.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  multilineText: { minHeight: 72 },
  endText: { marginLeft: 8, fontSize: 14, color: colors.textMuted },
});
