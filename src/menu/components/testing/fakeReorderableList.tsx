import { Fragment, type ReactNode } from 'react';
import { View } from 'react-native';

import type { ReorderableListProps } from '../ReorderableList';

/**
 * Stands in for the drag list in Jest, where nothing can be dragged: it draws every row with a
 * plain handle and keeps the latest props, so that a test "drops" a row by calling
 * `onDragEnd` with the new keys, or moves one with `onMoveOnePlace`.
 */
export const fakeList: { props?: ReorderableListProps<unknown> } = {};

/** A handle as a plain view with its name, so that a test can find it. */
const Plain = ({ children, label }: { children: ReactNode; label?: string }) => (
  <View accessibilityLabel={label}>{children}</View>
);

function remember(props: ReorderableListProps<unknown>) {
  fakeList.props = props;
}

export function ReorderableList<T>(props: ReorderableListProps<T>) {
  remember(props as ReorderableListProps<unknown>);
  return (
    <>
      {props.header}
      {props.data.map((item) => (
        <Fragment key={props.keyOf(item)}>{props.renderRow(item, Plain)}</Fragment>
      ))}
    </>
  );
}
