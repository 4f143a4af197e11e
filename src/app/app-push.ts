import { Injectable, inject } from '@angular/core';

import { APP_CONFIG } from './config/app-config';
import { Constants } from './config/constants';
import { UserMe } from './models/user-me';
import { PushNotice, PushPort } from './platform/push/push.port';
import { RealtimeDatabasePort } from './platform/realtime-database/realtime-database.port';
import { ApiService } from './services/api/api.service';
import { AppFlags } from './services/session/app-flags';
import { Helper } from './services/session/helper';
import { logger } from './services/feedback/logger';

/**
 * Push for the app root: notices are saved to the notification list once, whether they arrive while the app is in
 * front or are opened from the system tray, and the player id is registered for the signed-in user.
 */
@Injectable({ providedIn: 'root' })
export class AppPush {
  private readonly config = inject(APP_CONFIG);
  private readonly push = inject(PushPort);
  private readonly apiService = inject(ApiService);
  private readonly database = inject(RealtimeDatabasePort);

  start(): void {
    const { oneSignalAppId, oneSignalGPSenderId } = this.config;
    if (!oneSignalAppId || !oneSignalGPSenderId) return;
    this.push
      .start(oneSignalAppId, oneSignalGPSenderId, {
        received: (notice) => {
          logger.log('push received', notice);
          saveNotice(notice);
          AppFlags.addProcessedNotice(notice.notificationId);
        },
        opened: (notice) => {
          // Not saved as it arrived: it came while the app was not running.
          if (!AppFlags.takeProcessedNotice(notice.notificationId)) saveNotice(notice);
        },
      })
      .catch((err) => logger.error('push start', err));
  }

  /** Tells the back end and the vendor and delivery apps where to push to this user. */
  async sendPlayerId(user: UserMe): Promise<void> {
    let playerId: string | null = null;
    try {
      playerId = await this.push.getPlayerId();
    } catch (err) {
      logger.log('player id', err);
    }
    if (!playerId) return;
    const language = Helper.getLanguageDefault() || this.config.availableLanguages[0].code;
    const notification = JSON.stringify({ [Constants.ROLE_USER]: playerId });
    this.apiService.updateUser({ notification, language }).subscribe({
      next: (res) => logger.log('updateUser', res),
      error: (err) => logger.log('updateUser', err),
    });
    this.database
      .set(`${Constants.REF_USERS_FCM_IDS}/${user.id}${Constants.ROLE_USER}`, playerId)
      .catch((err) => logger.log('player id write', err));
  }
}

function saveNotice(notice: PushNotice): void {
  const data = notice.additionalData ?? {};
  const title = typeof data['title'] === 'string' ? data['title'] : (notice.title ?? '');
  const body = typeof data['body'] === 'string' ? data['body'] : (notice.body ?? '');
  Helper.saveNotification(title, body, String(Date.now()));
}
