/*
 * Loads `url` in an iframe under a spinner and hands the text of accepted messages to the caller.
 * Messages arrive at the window rather than at the iframe element, so an effect listens there and
 * filters them. The newest `onMessage` sits in a ref, which lets one listener serve until `url`
 * changes.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { WmsActivityIndicator } from '../WmsActivityIndicator';
import { acceptsFrameMessage, messageText } from './frameMessage';
import type { WebviewSurfaceProps } from './webviewSurface.types';

/** Browser: the page in an iframe; only its own messages count. */
export function WebviewSurface({ url, onMessage, title }: WebviewSurfaceProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [loading, setLoading] = useState(true);
  const latest = useRef(onMessage);
  // No dependency list: it runs after each render, so the listener calls the current callback
  // without being registered again.
  useEffect(() => {
    latest.current = onMessage;
  });

  useEffect(() => {
    const listener = (event: MessageEvent<unknown>) => {
      const frameWindow = frame.current?.contentWindow ?? null;
      // The window can receive messages from other senders too; those are dropped before their
      // data is read.
      if (!acceptsFrameMessage(event, frameWindow, url, window.location.href)) return;
      latest.current(messageText(event.data));
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [url]);

  return (
    <View style={styles.page}>
      <iframe
        ref={frame}
        src={url}
        title={title ?? url}
        onLoad={() => setLoading(false)}
        style={frameStyle}
      />
      {loading ? (
        <View style={styles.loading}>
          <WmsActivityIndicator />
        </View>
      ) : null}
    </View>
  );
}

// A DOM element's style, outside StyleSheet.
const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

/**
 * The opaque background hides the partly loaded page behind the spinner.
 */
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
    backgroundColor: '#FFFFFF',
  },
});
