import { StyleSheet, View } from 'react-native';

import { colors } from './theme';
import { WmsText } from './WmsText';
import { WmsToggleButton } from './WmsToggleButton';

export type ChoiceRowProps<T> = {
  label: string;
  options: readonly T[];
  chosen: T;
  text: (option: T) => string;
  onChoose: (option: T) => void;
  testID: string;
};

/** A labelled row of toggle buttons, one of which is chosen (a radio group for assistive tech). */
export function ChoiceRow<T>({
  label,
  options,
  chosen,
  text,
  onChoose,
  testID,
}: ChoiceRowProps<T>) {
  return (
    <View style={styles.row}>
      <WmsText style={styles.label}>{label}</WmsText>
      <View style={styles.choices} accessibilityRole="radiogroup" accessibilityLabel={label}>
        {options.map((option) => (
          <WmsToggleButton
            key={String(option)}
            text={text(option)}
            selected={option === chosen}
            onChange={() => onChoose(option)}
            testID={`${testID}-${String(option)}`}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 16, gap: 16 },
  label: { width: 96, fontSize: 15, fontWeight: '500', color: colors.text },
  choices: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
