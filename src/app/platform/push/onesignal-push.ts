import { PushHandlers, PushNotice, PushPort } from './push.port';

type OneSignalModule = typeof import('onesignal-cordova-plugin');
type OneSignalApi = OneSignalModule['default'];

interface OneSignalNotification {
  notificationId: string;
  title?: string;
  body: string;
  additionalData?: object;
}

function toNotice(n: OneSignalNotification): PushNotice {
  return {
    notificationId: n.notificationId,
    title: n.title,
    body: n.body,
    additionalData: n.additionalData as Record<string, unknown> | undefined,
  };
}

/** OneSignal's Cordova plugin, loaded only on a device when push starts. */
export class OneSignalPush extends PushPort {
  private api?: Promise<OneSignalApi>;

  private load(): Promise<OneSignalApi> {
    this.api ??= import('onesignal-cordova-plugin').then((m) => m.default);
    return this.api;
  }

  // The sender id is configured in the native project; the plugin takes the app id only.
  async start(appId: string, _senderId: string, handlers: PushHandlers): Promise<void> {
    const oneSignal = await this.load();
    oneSignal.initialize(appId);
    oneSignal.Notifications.addEventListener('foregroundWillDisplay', (event) => {
      const notification = event.getNotification();
      handlers.received(toNotice(notification));
      notification.display();
    });
    oneSignal.Notifications.addEventListener('click', (event) => handlers.opened(toNotice(event.notification)));
  }

  async getPlayerId(): Promise<string | null> {
    const oneSignal = await this.load();
    return oneSignal.User.pushSubscription.getIdAsync();
  }
}
