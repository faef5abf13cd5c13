/**
 * A push message as Firebase Cloud Messaging delivers it. Data values are texts (an order travels
 * as JSON text); the native library types them as texts or objects.
 */
export type PushMessage = {
  messageId?: string;
  data?: { [member: string]: string | object };
  /** Present when the message carries a notification for the system to show. */
  notification?: { title?: string; body?: string };
};

export type PushListener = (message: PushMessage) => void;

/** Ends a subscription. */
export type Unsubscribe = () => void;

/**
 * Whether messages can reach this device now. Devices: messaging present and notifications
 * allowed; browser: the push stream open.
 */
export type PushChannelState = 'connected' | 'connecting' | 'down';

/** What a channel that the app holds itself needs of the signed-in session. */
export type PushCredentials = {
  /** The workplace's address, without the API path ("https://acme.korvel.app"). */
  workplace: string;
  accessToken: string;
  /** The workplace refused the access token: the session's sign-in has ended. */
  onRefused: () => void;
};

export type PushPlatform = {
  /** Which payload shapes this device receives; also the `os` of its registration. */
  os: 'ios' | 'android';
  /** Whether messages may be received now. */
  hasPermission(): Promise<boolean>;
  /** Asks the user; true when granted. */
  requestPermission(): Promise<boolean>;
  /** Switches crash-report collection on. */
  enableCrashReporting(): Promise<void>;
  /** The device's push token, registered with the back end under "gcm_devices". */
  getToken(): Promise<string>;
  /** Forgets the push token: the next `getToken` gives a new one (at sign-out). */
  deleteToken(): Promise<void>;
  /** The push token changed (rotated by the messaging service); it must be registered again. */
  onTokenChange(listener: (token: string) => void): Unsubscribe;
  /**
   * Starts receiving for a signed-in session. A channel the app holds itself (the browser's
   * sandbox stream) opens with these credentials; Firebase keeps its own connection.
   */
  open(credentials: PushCredentials): void;
  /** Stops receiving for the session that was opened. */
  close(): void;
  /** Data messages received while the application is in the foreground. */
  onDataMessage(listener: PushListener): Unsubscribe;
  /** Notification messages received while the application is in the foreground. */
  onNotification(listener: PushListener): Unsubscribe;
  /** Notifications the user opened from the system's notification list. */
  onNotificationOpened(listener: PushListener): Unsubscribe;
  /** Tells the channel's state at once and at every change, until unsubscribed. */
  watchChannel(listener: (state: PushChannelState) => void): Unsubscribe;
  /** The task run for messages that arrive while the application is in the background. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
};
