import { StyleSheet, View } from 'react-native';

import { DragIcon } from '../../ui';
import type { DragHandleComponent } from './ReorderableList';

type RowDragHandleProps = {
  /** The list's handle wrapper for this row. */
  handle: DragHandleComponent;
  /** Names the row, e.g. "Reorder Espresso". */
  label: string;
};

/** The drag icon at a row's right end: the only place a drag starts, and one tab stop. */
export function RowDragHandle({ handle: DragHandle, label }: RowDragHandleProps) {
  return (
    <DragHandle style={styles.handle} label={label}>
      <View style={styles.area}>
        <DragIcon />
      </View>
    </DragHandle>
  );
}

const styles = StyleSheet.create({
  handle: { alignSelf: 'stretch' },
  area: { flex: 1, width: 64, alignItems: 'center', justifyContent: 'center' },
});
