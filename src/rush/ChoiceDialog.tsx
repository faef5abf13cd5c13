/*
 * Shows a modal with a title, an optional description and one button per choice. It keeps no
 * state: a press only reports the choice's value, so the caller must clear `visible` itself, in
 * onChoose as well as in onClose.
 */
import { StyleSheet, View } from 'react-native';

import { dialogStyles, WmsButton, WmsButtonKind, WmsDialogTitle, WmsModal, WmsText } from '../ui';

/**
 * The value is also the button's React key, so it must be unique within one list.
 */
export type Choice<T extends string> = { value: T; text: string };

type ChoiceDialogProps<T extends string> = {
  visible: boolean;
  title: string;
  description?: string;
  choices: readonly Choice<T>[];
  onChoose: (value: T) => void;
  onClose: () => void;
  testID?: string;
};

/** A question answered by one of a few buttons; the close control answers nothing. */
export function ChoiceDialog<T extends string>({
  visible,
  title,
  description,
  choices,
  onChoose,
  onClose,
  testID,
}: ChoiceDialogProps<T>) {
  // An empty description is left out just like a missing one.
  return (
    <WmsModal visible={visible} onClose={onClose} containerStyle={styles.panel} testID={testID}>
      <WmsDialogTitle>{title}</WmsDialogTitle>
      {description ? <WmsText style={dialogStyles.description}>{description}</WmsText> : null}
      <View style={styles.choices}>
        {choices.map((choice) => (
          <WmsButton
            key={choice.value}
            kind={WmsButtonKind.Secondary}
            text={choice.text}
            onPress={() => onChoose(choice.value)}
          />
        ))}
      </View>
    </WmsModal>
  );
}

const styles = StyleSheet.create({
  panel: { maxWidth: 420 },
  choices: { marginTop: 24, gap: 12 },
});
