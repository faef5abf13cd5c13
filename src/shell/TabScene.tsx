import { useIsFocused } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

export type TabSceneProps = { children: ReactElement };

/**
 * A tab's page. The pager keeps the pages beside the shown one alive; a screen reader must not
 * walk into them.
 */
export function TabScene({ children }: TabSceneProps) {
  const focused = useIsFocused();
  return (
    <View
      style={styles.scene}
      importantForAccessibility={focused ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!focused}
    >
      {children}
    </View>
  );
}

/** The `screenLayout` of the tab navigators. */
export const tabSceneLayout = ({ children }: TabSceneProps) => <TabScene>{children}</TabScene>;

/** The style of the tab view's box: on devices, its own. */
export const tabViewStyle: ViewStyle | undefined = undefined;

export type TabSlide = {
  animationEnabled: boolean;
  pagerStyle: ViewStyle | undefined;
  listeners: { tabPress: () => void; swipeStart: () => void } | undefined;
};

const deviceSlide: TabSlide = {
  animationEnabled: true,
  pagerStyle: undefined,
  listeners: undefined,
};

/** How the pages slide when a tab is pressed: on devices, the pager's own way. */
export const useTabSlide = (): TabSlide => deviceSlide;

const styles = StyleSheet.create({ scene: { flex: 1 } });
