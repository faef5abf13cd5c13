import { StyleSheet } from 'react-native';

import { colors, WmsText } from '../../ui';

export type ProfileFieldErrorProps = {
  /** The field's message once it is touched; nothing shows without one. */
  message: string | undefined;
  testID?: string;
};

/**
 * The red line under a profile input. The profile's form state lives in its store, not in a
 * Formik form, so this draws what `WmsErrorMessage` draws for a Formik field.
 */
export function ProfileFieldError({ message, testID }: ProfileFieldErrorProps) {
  if (!message) return null;
  return (
    <WmsText accessibilityRole="alert" style={styles.error} testID={testID}>
      {message}
    </WmsText>
  );
}

const styles = StyleSheet.create({
  error: { marginTop: 4, fontSize: 13, color: colors.red },
});
