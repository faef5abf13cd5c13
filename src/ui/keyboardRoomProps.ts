import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type KeyboardRoomProps = {
  style?: StyleProp<ViewStyle>;
  /** Where the panel starts below the window's top, for the room it leaves. */
  keyboardVerticalOffset?: number;
  children: ReactNode;
};
