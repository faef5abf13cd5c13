import { View } from 'react-native';

import type { KeyboardRoomProps } from './keyboardRoomProps';

// No on-screen keyboard covers the page: a plain view, without the layout react-native-web's
// KeyboardAvoidingView watches after every paint.
export function KeyboardRoom({ style, children }: KeyboardRoomProps) {
  return <View style={style}>{children}</View>;
}
