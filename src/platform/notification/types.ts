/** A notification shown by the application itself (for a message received in the background). */
export type LocalNotification = {
  /** Showing a second notification with the same id replaces the first; none: a fresh one. */
  id?: string;
  title: string;
  body: string;
  /** A sound file shipped with the application, such as "service_bell.mp3". */
  sound: string;
  /** The Android channel it is posted to; the channel sets sound and importance there. */
  androidChannelId: string;
  androidPriority: 'max';
};

/** An Android notification channel; its sound is a file shipped with the application. */
export type NotificationChannel = { id: string; name: string; sound: string };

export type LocalNotifier = {
  /** Asks to be allowed to show notifications, where the platform asks apart from push. */
  requestPermission(): Promise<void>;
  /**
   * Creates the channel, or renames an existing one (Android keeps a channel's sound once it is
   * created). Where the platform has no channels, nothing happens.
   */
  createChannel(channel: NotificationChannel): Promise<void>;
  /**
   * Hands the notification to the platform; resolves once it was handed over. On Android its
   * channel must exist, or the system drops it.
   */
  display(notification: LocalNotification): Promise<void>;
};
