/** A push notice as the app reads it. */
export interface PushNotice {
  notificationId: string;
  title?: string;
  body?: string;
  additionalData?: Record<string, unknown>;
}

export interface PushHandlers {
  received(notice: PushNotice): void;
  opened(notice: PushNotice): void;
}

/** The push service (OneSignal on a device). */
export abstract class PushPort {
  /** Notices arriving while the app is in front are shown as system notifications too. */
  abstract start(appId: string, senderId: string, handlers: PushHandlers): Promise<void>;
  abstract getPlayerId(): Promise<string | null>;
}
