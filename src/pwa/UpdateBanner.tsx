/*
 * Draws from two subjects of the shared update store: one decides whether anything shows at all,
 * the other disables the button. A press only calls the store's reload, and the result comes back
 * through the subscriptions, so the component keeps no state of its own.
 */
import { StyleSheet, View } from 'react-native';

import { useObservable } from '../hooks/useObservable';
import { _t } from '../i18n';
import { colors } from '../ui/theme';
import { WmsButton, WmsButtonKind } from '../ui/WmsButton';
import { WmsText } from '../ui/WmsText';
import { appUpdateStore } from './appUpdateStore';

/** Floats over the bottom of every screen while a new build waits; nothing else changes. */
export function UpdateBanner() {
  const ready = useObservable(appUpdateStore.ready$);
  const reloading = useObservable(appUpdateStore.reloading$);
  // Stays below both hooks, since React needs the same hooks to run in the same order on every
  // render.
  if (!ready) return null;
  const message = _t('A new version of Korvel is ready', 'App update - banner text');
  // The layer spans the full width, so `box-none` lets touches beside the banner reach the screen
  // underneath while the button still gets its own.
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <View style={styles.banner} role="status" aria-label={message}>
        <WmsText style={styles.text}>{message}</WmsText>
        <WmsButton
          kind={WmsButtonKind.Secondary}
          text={_t('Reload', 'App update - reload button')}
          disabled={reloading}
          onPress={() => void appUpdateStore.reload()}
          style={styles.button}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 24,
    alignItems: 'center',
  },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 24,
    paddingLeft: 24,
    paddingRight: 8,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: colors.text,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  text: { fontSize: 15, fontWeight: '500', color: colors.white },
  button: { minWidth: 120 },
});
