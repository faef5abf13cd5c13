import { createContext, useContext, type ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { WmsText } from '../WmsText';
import { dialogStyles } from './dialogStyles';

/** The id a dialog's title takes, so the dialog is announced by it. */
export const DialogTitleId = createContext<string | undefined>(undefined);

export type WmsDialogTitleProps = {
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/** The id for the element that titles the dialog around it; undefined outside a dialog. */
export const useDialogTitleId = () => useContext(DialogTitleId);

/** The title of a dialog drawn in `WmsModal`; it names the dialog for screen readers. */
export function WmsDialogTitle({ children, style, testID }: WmsDialogTitleProps) {
  const id = useContext(DialogTitleId);
  return (
    <WmsText
      nativeID={id}
      accessibilityRole="header"
      style={[dialogStyles.title, style]}
      testID={testID}
    >
      {children}
    </WmsText>
  );
}
