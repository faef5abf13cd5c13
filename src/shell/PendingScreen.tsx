import { StyleSheet, View } from 'react-native';

import { WmsText } from '../ui';
import { colors } from '../ui/theme';

/** Stands for an area screen that is not built yet: its title on an empty panel. */
export function pendingScreen(title: () => string) {
  function PendingScreen() {
    return (
      <View style={styles.panel}>
        <WmsText style={styles.title}>{title()}</WmsText>
      </View>
    );
  }
  return PendingScreen;
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  title: { fontSize: 20, color: colors.textMuted },
});
