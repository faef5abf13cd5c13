import {
  createNavigatorFactory,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type RouteProp,
  type StaticConfig,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SwitchRouter } from './switchRouter';

export type SwitchNavigationOptions = {
  /**
   * Keep the member mounted (hidden) after it was first shown, so its screens go on running
   * while another member shows. Off: leaving the member removes it.
   */
  keepAlive?: boolean;
};

export type SwitchNavigationProp<
  ParamList extends ParamListBase,
  RouteName extends keyof ParamList = keyof ParamList,
> = NavigationProp<
  ParamList,
  RouteName,
  string | undefined,
  TabNavigationState<ParamList>,
  SwitchNavigationOptions,
  EventMapBase
> &
  TabActionHelpers<ParamList>;

export type SwitchScreenProps<
  ParamList extends ParamListBase,
  RouteName extends keyof ParamList = keyof ParamList,
> = {
  navigation: SwitchNavigationProp<ParamList, RouteName>;
  route: RouteProp<ParamList, RouteName>;
};

type SwitchNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  SwitchNavigationOptions,
  EventMapBase,
  unknown
> &
  TabRouterOptions;

/** Shows one member at a time; the back action returns to the member shown before. */
function SwitchNavigator({
  id,
  initialRouteName,
  children,
  screenOptions,
  backBehavior = 'history',
  UNSTABLE_routeNamesChangeBehavior,
}: SwitchNavigatorProps) {
  const { state, descriptors, render } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    SwitchNavigationOptions,
    EventMapBase
  >(SwitchRouter, {
    id,
    initialRouteName,
    children,
    screenOptions,
    backBehavior,
    UNSTABLE_routeNamesChangeBehavior,
  });
  const focused = state.routes[state.index];
  // By name: while the member list changes, each render may bring a member with a new key until
  // the state settles, and a key-based update here would never end.
  const [visited, setVisited] = useState<ReadonlySet<string>>(() => new Set());
  if (focused && !visited.has(focused.name)) setVisited(new Set(visited).add(focused.name));

  return render(
    <View style={styles.fill}>
      {state.routes.map((route) => {
        const descriptor = descriptors[route.key];
        if (!descriptor) return null;
        const shows = route.key === focused?.key;
        const mounted = shows || (descriptor.options.keepAlive === true && visited.has(route.name));
        if (!mounted) return null;
        return (
          <View key={route.key} style={shows ? styles.fill : styles.hidden}>
            {descriptor.render()}
          </View>
        );
      })}
    </View>,
  );
}

type SwitchTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: TabNavigationState<ParamList>;
  ScreenOptions: SwitchNavigationOptions;
  EventMap: EventMapBase;
  NavigationList: { [RouteName in keyof ParamList]: SwitchNavigationProp<ParamList, RouteName> };
  Navigator: typeof SwitchNavigator;
};

export function createSwitchNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = SwitchTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(SwitchNavigator)(config) as TypedNavigator<TypeBag, Config>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
