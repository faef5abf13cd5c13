import { useObservable } from '../hooks/useObservable';
import { _t } from '../i18n';
import { connectionStatusStore } from './connectionStatusStore';

/** Whether the device is offline, and since when: screens hold back what needs the network. */
export function useOffline(): { offline: boolean; since?: number } {
  const connected = useObservable(connectionStatusStore.isConnected$);
  const since = useObservable(connectionStatusStore.offlineSince$);
  return { offline: !connected, since };
}

/** Why an action is held while offline; shown beside it and read with it. */
export const offlineReason = () =>
  _t('This needs the internet connection.', 'General - offline - action held reason');
