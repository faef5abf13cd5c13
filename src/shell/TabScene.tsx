import type { ReactElement } from 'react';
import type { ViewStyle } from 'react-native';

export type TabSceneProps = { children: ReactElement };

/** A tab's page. On devices the tab view already hides the pages of other tabs. */
export function TabScene({ children }: TabSceneProps) {
  return children;
}

/** The `screenLayout` of the tab navigators. */
export const tabSceneLayout = ({ children }: TabSceneProps) => <TabScene>{children}</TabScene>;

/** The style of the tab view's box: on devices, its own. */
export const tabViewStyle: ViewStyle | undefined = undefined;
