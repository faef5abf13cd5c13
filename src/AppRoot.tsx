import { StyleSheet, View } from 'react-native';

import { useObservable } from './hooks/useObservable';
import { connectionStatusStore } from './notifications/connectionStatusStore';
import { NoConnectionScreen } from './notifications/NoConnectionScreen';
import { orientation } from './platform/orientation';
import { AppContainer } from './shell/AppContainer';
import { startOnce } from './startup';
import { useAppFonts } from './ui/fonts';

startOnce();

export function AppRoot() {
  const isConnected = useObservable(connectionStatusStore.isConnected$);
  const fontsReady = useAppFonts();
  orientation.lockLandscape();
  if (!fontsReady) return <View style={styles.root} />;
  return (
    <View style={styles.root} testID="app-root">
      <AppContainer />
      {isConnected ? null : <NoConnectionScreen />}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
