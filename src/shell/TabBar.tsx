import type { MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import { StyleSheet, View } from 'react-native';

import { useSignedIn } from '../hooks/useSession';
import { WmsText, WmsTouchable } from '../ui';
import { colors } from '../ui/theme';
import { tabTitle, visibleTabs } from './tabs';

const TAB_WIDTH = 240;
const TAB_HEIGHT = 48;

export function TabBar({ state, navigation }: MaterialTopTabBarProps) {
  const category = useSignedIn()?.shop.category;
  const tabs = visibleTabs(state.routes, category);

  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {/* Tabs share a narrow window's width rather than run off its sides. */}
      <View style={[styles.row, { maxWidth: TAB_WIDTH * tabs.length }]}>
        {tabs.map((route, position) => {
          const selected = position === state.index;
          const onPress = () => {
            const event = navigation.emit({
              type: 'tabPress',
              target: route.key,
              canPreventDefault: true,
            });
            if (!selected && !event.defaultPrevented) navigation.navigate(route.name, route.params);
          };
          return (
            <WmsTouchable
              key={route.key}
              style={styles.tab}
              onPress={onPress}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              // react-native-web reads the ARIA prop, not accessibilityState.
              aria-selected={selected}
            >
              <WmsText style={[styles.label, selected && styles.selectedLabel]} numberOfLines={2}>
                {tabTitle(route.name, category)}
              </WmsText>
            </WmsTouchable>
          );
        })}
        <View
          style={[
            styles.underline,
            { left: `${(100 * state.index) / tabs.length}%`, width: `${100 / tabs.length}%` },
          ]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
    alignItems: 'center',
  },
  row: { flexDirection: 'row', width: '100%', minHeight: TAB_HEIGHT },
  tab: {
    flex: 1,
    minHeight: TAB_HEIGHT,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 15, color: colors.textMuted, textAlign: 'center' },
  selectedLabel: { color: colors.text, fontWeight: '700' },
  underline: {
    position: 'absolute',
    bottom: 0,
    height: 2,
    backgroundColor: colors.accent,
  },
});
