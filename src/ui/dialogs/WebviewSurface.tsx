import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { WmsActivityIndicator } from '../WmsActivityIndicator';
import type { WebviewSurfaceProps } from './webviewSurface.types';

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/**
 * "scheme://host[:port]" of an http(s) address, lower-cased and without user or default port;
 * undefined for anything else. React Native's own URL reads the origin with a loose pattern.
 */
export function pageOrigin(address: string): string | undefined {
  const match = /^(https?):\/\/(?:[^@/?#]*@)?([^:/?#]+)(?::(\d+))?(?=[/?#]|$)/i.exec(address);
  if (!match) return undefined;
  const scheme = match[1]!.toLowerCase();
  const port = match[3] && match[3] !== DEFAULT_PORTS[scheme] ? `:${match[3]}` : '';
  return `${scheme}://${match[2]!.toLowerCase()}${port}`;
}

/**
 * Native: the web view, with a spinner until the page has loaded. Only a page of the origin that
 * was opened may report back: the flow can pass through other sites, and those must not close it.
 */
export function WebviewSurface({ url, onMessage }: WebviewSurfaceProps) {
  const expected = pageOrigin(url);
  return (
    <WebView
      source={{ uri: url }}
      startInLoadingState
      renderLoading={() => (
        <View style={styles.loading}>
          <WmsActivityIndicator />
        </View>
      )}
      onMessage={(event) => {
        if (expected !== undefined && pageOrigin(event.nativeEvent.url) === expected) {
          onMessage(event.nativeEvent.data);
        }
      }}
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
