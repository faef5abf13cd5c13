import { getIn, useFormikContext } from 'formik';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { colors } from './theme';
import { WmsText } from './WmsText';

export type WmsErrorMessageProps = {
  /** The field's path in the form values, nested paths included ("toppings[1].name"). */
  name: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/** The validation error of one field of the surrounding Formik form, once the field is touched. */
export function WmsErrorMessage({ name, style, testID }: WmsErrorMessageProps) {
  const { errors, touched } = useFormikContext<unknown>();
  const error: unknown = getIn(errors, name);
  const isTouched: unknown = getIn(touched, name);
  // A list field can hold per-row errors (an array) at its own path: only a text is a message.
  if (typeof error !== 'string' || error === '' || !isTouched) return null;
  return (
    <WmsText accessibilityRole="alert" style={[styles.error, style]} testID={testID}>
      {error}
    </WmsText>
  );
}

const styles = StyleSheet.create({
  error: { marginTop: 4, fontSize: 13, color: colors.red },
});
