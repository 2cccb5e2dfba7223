/** A notification the user opened, as the push client reports it. */
export interface OpenedNotification {
  readonly launchUrl?: string;
  readonly additionalData?: Readonly<Record<string, unknown>>;
}

export type NotificationOpenedHandler = (notification: OpenedNotification) => void | Promise<void>;

/** The push-notification client. Set-up calls return at once; none of them throws. */
export interface PushClient {
  setAppId(appId: string): void;
  /** An in-app message trigger. */
  addTrigger(key: string, value: string): void;
  /** Asks the user to allow notifications; resolves false when refused or unknown. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  /** The one handler of opened notifications; a later call replaces it. */
  setNotificationOpenedHandler(handler: NotificationOpenedHandler): void;
}
