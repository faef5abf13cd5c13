import { useState } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { _t } from '../../i18n';
import { colors } from '../theme';
import { WmsButton, WmsButtonKind } from '../WmsButton';
import { WmsCheckbox } from '../WmsCheckbox';
import { WmsText } from '../WmsText';
import { WmsTouchable } from '../WmsTouchable';
import { FieldBox, FieldLabel } from './FieldBox';
import { ChevronDownIcon } from './icons';
import type { PickerOption } from './pickerSurface.types';
import { WmsDialogTitle } from './WmsDialogTitle';
import { WmsModal } from './WmsModal';

export type WmsMultipickerProps<Id extends string | number = number> = {
  options: readonly PickerOption<Id>[];
  selectedOptions: readonly Id[];
  onChange: (ids: Id[]) => void;
  label?: string;
  /** The dialog's title. */
  alertLabel: string;
  noOptionsText: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const sameList = <T,>(a: readonly T[], b: readonly T[]) =>
  a.length === b.length && a.every((item, index) => item === b[index]);

/** The chosen names in the order of the options; the field wraps to show them all. */
export function multipickerText<Id extends string | number>(
  options: readonly PickerOption<Id>[],
  selected: readonly Id[],
): string {
  return options
    .filter((option) => selected.includes(option.id))
    .map((option) => option.displayName)
    .join(', ');
}

/** A labelled multiple choice edited in a dialog; its changes count only when saved. */
export function WmsMultipicker<Id extends string | number = number>({
  options,
  selectedOptions,
  onChange,
  label,
  alertLabel,
  noOptionsText,
  disabled = false,
  style,
  testID,
}: WmsMultipickerProps<Id>) {
  const [working, setWorking] = useState<Id[]>(() => [...selectedOptions]);
  const [noted, setNoted] = useState<Id[]>([]);
  const [open, setOpen] = useState(false);

  // A new list from the caller replaces the working one. Compared with the last list passed,
  // not with the working one: a parent drawing again mid-edit must not undo the toggles.
  const [passed, setPassed] = useState(selectedOptions);
  if (!sameList(passed, selectedOptions)) {
    setPassed(selectedOptions);
    setWorking([...selectedOptions]);
  }

  const toggle = (id: Id) =>
    setWorking((list) => (list.includes(id) ? list.filter((item) => item !== id) : [...list, id]));

  const openDialog = () => {
    if (disabled) return;
    setNoted(working);
    setOpen(true);
  };
  const save = () => {
    setOpen(false);
    onChange(working);
  };
  const dismiss = () => {
    setOpen(false);
    setWorking(noted);
    onChange(noted);
  };

  return (
    <View style={style}>
      <FieldLabel label={label} />
      <FieldBox
        text={multipickerText(options, working)}
        onPress={openDialog}
        disabled={disabled}
        icon={<ChevronDownIcon />}
        label={label}
        wrap
        testID={testID}
      />
      <WmsModal visible={open} onClose={dismiss} containerStyle={styles.panel}>
        <WmsDialogTitle>{alertLabel}</WmsDialogTitle>
        {options.length === 0 ? (
          <WmsText style={styles.empty}>{noOptionsText}</WmsText>
        ) : (
          <ScrollView style={styles.list} nestedScrollEnabled>
            {options.map((option, index) => {
              const checked = working.includes(option.id);
              return (
                <WmsTouchable
                  key={String(option.id)}
                  onPress={() => toggle(option.id)}
                  accessibilityRole="checkbox"
                  accessibilityState={{ checked }}
                  aria-checked={checked}
                  accessibilityLabel={option.displayName}
                  style={[styles.row, index > 0 && styles.rowDivider]}
                >
                  {/* The row takes the press and speaks for the box. */}
                  <View
                    pointerEvents="none"
                    accessibilityElementsHidden
                    importantForAccessibility="no-hide-descendants"
                  >
                    <WmsCheckbox checked={checked} tabIndex={-1} />
                  </View>
                  <WmsText style={styles.rowText}>{option.displayName}</WmsText>
                </WmsTouchable>
              );
            })}
          </ScrollView>
        )}
        <WmsButton
          kind={WmsButtonKind.Primary}
          text={_t('Save', 'General - Multipicker - Save button')}
          disabled={options.length === 0}
          onPress={save}
          style={styles.save}
        />
      </WmsModal>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { width: 480 },
  empty: { marginTop: 16, fontSize: 14, lineHeight: 21, color: colors.textMuted },
  list: { maxHeight: 360, marginTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  rowDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  rowText: { flex: 1, fontSize: 15 },
  save: { marginTop: 24 },
});
