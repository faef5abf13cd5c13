import { useIsFocused } from '@react-navigation/native';
import type { ComponentType, ReactElement } from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

export type TabSceneProps = { children: ReactElement };

// react-native-web hands `inert` to the element; React Native's types do not know it.
const SceneView = View as ComponentType<ViewProps & { inert?: boolean }>;

/**
 * A tab's page. The pages of the other tabs are only moved aside and marked hidden for screen
 * readers: without `inert` the keyboard would walk through them, and Enter would act on them.
 */
export function TabScene({ children }: TabSceneProps) {
  const focused = useIsFocused();
  return (
    <SceneView style={styles.scene} inert={!focused}>
      {children}
    </SceneView>
  );
}

/** The `screenLayout` of the tab navigators. */
export const tabSceneLayout = ({ children }: TabSceneProps) => <TabScene>{children}</TabScene>;

/**
 * The style of the tab view's box. It only hides the pages beside the shown one; a browser
 * would still scroll it to bring a focused control into view (a Tab pressed while the pages
 * slide), leaving the area blank. `clip` forbids that scroll; React Native's types lack it.
 */
export const tabViewStyle = { overflow: 'clip' } as unknown as ViewStyle;

const styles = StyleSheet.create({ scene: { flex: 1 } });
