import { PushHandlers, PushPort } from './push.port';
import { logger } from '../../services/feedback/logger';

/** A browser has no push service: nothing starts and there is no player id to register. */
export class LocalPush extends PushPort {
  async start(appId: string, _senderId: string, _handlers: PushHandlers): Promise<void> {
    logger.log('push: none in a browser', appId);
  }

  async getPlayerId(): Promise<string | null> {
    return null;
  }
}
