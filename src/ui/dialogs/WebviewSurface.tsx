import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { WmsActivityIndicator } from '../WmsActivityIndicator';
import type { WebviewSurfaceProps } from './webviewSurface.types';

/** Native: the web view, with a spinner until the page has loaded. */
export function WebviewSurface({ url, onMessage }: WebviewSurfaceProps) {
  return (
    <WebView
      source={{ uri: url }}
      startInLoadingState
      renderLoading={() => (
        <View style={styles.loading}>
          <WmsActivityIndicator />
        </View>
      )}
      onMessage={(event) => onMessage(event.nativeEvent.data)}
      style={styles.page}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
