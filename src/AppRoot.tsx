import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { StyleSheet, View } from 'react-native';

import { orientation } from './platform/orientation';
import { AppContainer } from './shell/AppContainer';
import { startOnce } from './startup';

startOnce();

export function AppRoot() {
  orientation.lockLandscape();
  return (
    <ActionSheetProvider>
      <View style={styles.root}>
        <AppContainer />
      </View>
    </ActionSheetProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
