import { useId } from 'react';

import { useObservable } from '../hooks/useObservable';
import { _t } from '../i18n';
import { connectionStatusStore } from './connectionStatusStore';

/** Whether the device is offline, and since when: screens hold back what needs the network. */
export function useOffline(): { offline: boolean; since?: number } {
  const connected = useObservable(connectionStatusStore.isConnected$);
  const since = useObservable(connectionStatusStore.offlineSince$);
  return { offline: !connected, since };
}

/**
 * For actions held while offline: `offline` disables them, `reasonId` names the `OfflineReason`
 * beside them and `describedBy` (that id, while offline) ties them to it.
 */
export function useOfflineHold(): { offline: boolean; reasonId: string; describedBy?: string } {
  const { offline } = useOffline();
  const reasonId = useId();
  return { offline, reasonId, describedBy: offline ? reasonId : undefined };
}

/** Why an action is held while offline; shown beside it and read with it. */
export const offlineReason = () =>
  _t('This needs the internet connection.', 'General - offline - action held reason');
