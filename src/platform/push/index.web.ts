// The browser's push channel, chosen by the build: the sandbox's event stream (the default, for
// `npm start` and the tests) or Firebase Cloud Messaging for a real workplace.
import { logger } from '../../core/logger';
import { createFcmPush } from './fcmPush.web';
import { createSandboxPush } from './sandboxPush.web';
import { buildEnv, readWebPushSettings, type WebPushSettings } from './settings';
import type { PushPlatform } from './types';

export type {
  PushChannelState,
  PushCredentials,
  PushListener,
  PushMessage,
  PushPlatform,
  Unsubscribe,
} from './types';

/** A build whose push settings are wrong: staff see that no order will ring (push refused). */
const withoutPush = {
  ...createSandboxPush({ streamPath: '' }),
  hasPermission: () => Promise.resolve(false),
  requestPermission: () => Promise.resolve(false),
} satisfies PushPlatform;

export function pushFor(settings: WebPushSettings): PushPlatform {
  return settings.kind === 'fcm'
    ? createFcmPush(settings.firebase)
    : createSandboxPush({ streamPath: settings.streamPath });
}

function chosen(): PushPlatform {
  try {
    return pushFor(readWebPushSettings(buildEnv()));
  } catch (error) {
    logger.error('The web push settings are not usable', error);
    return withoutPush;
  }
}

export const push = chosen();
