import { useEffect, useState } from 'react';
import { Animated, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { USE_NATIVE_DRIVER } from './nativeDriver';
import { colors } from './theme';
import { WmsTouchable } from './WmsTouchable';

export type SwitchProps = {
  enabled: boolean;
  /** Raised with the opposite of `enabled`. */
  onChange: (enabled: boolean) => void;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  /** The id (`nativeID`) of a text that explains the switch, such as why it is disabled. */
  describedBy?: string;
  accessibilityLabel?: string;
  testID?: string;
};

export type SwitchLook = {
  width: number;
  height: number;
  knob: number;
  offColor: string;
  onColor: string;
};

const SLIDE_MS = 150;
// The browser build has no native animation driver.

/** A rounded track with a white knob, left when off and right when on. */
export function SwitchBase({
  enabled,
  onChange,
  style,
  disabled = false,
  describedBy,
  accessibilityLabel,
  testID,
  look,
}: SwitchProps & { look: SwitchLook }) {
  const inset = (look.height - look.knob) / 2;
  const travel = look.width - look.knob - 2 * inset;
  const [position] = useState(() => new Animated.Value(enabled ? 1 : 0));

  useEffect(() => {
    const slide = Animated.timing(position, {
      toValue: enabled ? 1 : 0,
      duration: SLIDE_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    slide.start();
    return () => slide.stop();
  }, [enabled, position]);

  const translateX = position.interpolate({ inputRange: [0, 1], outputRange: [0, travel] });
  return (
    <WmsTouchable
      style={[
        styles.track,
        {
          width: look.width,
          height: look.height,
          borderRadius: look.height / 2,
          paddingHorizontal: inset,
          backgroundColor: enabled ? look.onColor : look.offColor,
        },
        style,
        disabled && styles.disabled,
      ]}
      onPress={() => onChange(!enabled)}
      // Pressable adds it to the accessibility state when given.
      disabled={disabled || undefined}
      describedBy={describedBy}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: enabled }}
      // react-native-web reads the ARIA prop, not accessibilityState.
      aria-checked={enabled}
      testID={testID}
    >
      <Animated.View
        style={[
          styles.knob,
          {
            width: look.knob,
            height: look.knob,
            borderRadius: look.knob / 2,
            transform: [{ translateX }],
          },
        ]}
      />
    </WmsTouchable>
  );
}

const styles = StyleSheet.create({
  track: { justifyContent: 'center' },
  disabled: { opacity: 0.5 },
  knob: { backgroundColor: colors.white, boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.2)' },
});
