import { useIsFocused } from '@react-navigation/native';
import { useMemo, useState, type ComponentType, type ReactElement } from 'react';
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

export type TabSlide = {
  animationEnabled: boolean;
  pagerStyle: ViewStyle | undefined;
  listeners: { tabPress: () => void; swipeStart: () => void } | undefined;
};

// The tab view's own slide is a spring worked out in script at every frame, which holds up the
// page being opened; this curve draws the same movement (fitted to it) on the compositor.
const slideStyle = {
  transitionProperty: 'transform',
  transitionDuration: '375ms',
  transitionTimingFunction: 'cubic-bezier(0.3, 0.5, 0.2, 0.95)',
  willChange: 'transform',
} as unknown as ViewStyle;

/**
 * How the pages slide when a tab is pressed. Not before the first press, so that a page opened
 * at its own address does not slide in; and not while a finger drags them, which the tab view
 * follows (and finishes) itself.
 */
export function useTabSlide(): TabSlide {
  const [sliding, setSliding] = useState(false);
  const listeners = useMemo(
    () => ({ tabPress: () => setSliding(true), swipeStart: () => setSliding(false) }),
    [],
  );
  return { animationEnabled: false, pagerStyle: sliding ? slideStyle : undefined, listeners };
}

const styles = StyleSheet.create({ scene: { flex: 1 } });
