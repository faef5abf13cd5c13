import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useObservable } from './hooks/useObservable';
import { useSignedInNow } from './hooks/useSession';
import { translationsReady$ } from './i18n';
import { connectionStatusStore } from './notifications/connectionStatusStore';
import { NoConnectionScreen } from './notifications/NoConnectionScreen';
import { orientation } from './platform/orientation';
import { appUpdateStore } from './pwa/appUpdateStore';
import { UpdateBanner } from './pwa/UpdateBanner';
import { AppContainer } from './shell/AppContainer';
import { startOnce } from './startup';
import { useAppFonts } from './ui/fonts';

startOnce();

export function AppRoot() {
  const isConnected = useObservable(connectionStatusStore.isConnected$);
  // Signed in, the screens stay with what they last had under the header's offline strip.
  const signedIn = useSignedInNow();
  const fontsReady = useAppFonts();
  const textsReady = useObservable(translationsReady$);
  orientation.lockLandscape();
  const firstScreen = fontsReady && textsReady;
  // Not before: the worker's downloads must not compete with the first screen's.
  useEffect(() => {
    if (firstScreen) appUpdateStore.start();
  }, [firstScreen]);
  if (!firstScreen) return <View style={styles.root} />;
  return (
    <View style={styles.root} testID="app-root">
      <AppContainer />
      <UpdateBanner />
      {isConnected || signedIn ? null : <NoConnectionScreen />}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
