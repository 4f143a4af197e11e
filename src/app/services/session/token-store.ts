import { Constants } from '../../config/constants';
import { SecureStoragePort } from '../../platform/secure-storage/secure-storage.port';
import { logger } from '../feedback/logger';

/**
 * The bearer token lives in protected storage; this keeps the copy in memory that the synchronous header code reads.
 * `load` runs once at start, before the first request.
 */
export class TokenStore {
  private static port: SecureStoragePort | null = null;
  private static token: string | null = null;

  static async load(port: SecureStoragePort): Promise<void> {
    TokenStore.port = port;
    try {
      TokenStore.token = (await port.get(Constants.KEY_TOKEN)) || null;
    } catch (err) {
      logger.error('token read failed', err);
      TokenStore.token = null;
    }
  }

  static get(): string | null {
    if (!TokenStore.token) TokenStore.adoptPlainToken();
    return TokenStore.token;
  }

  static set(token: string | null): void {
    TokenStore.token = token || null;
    const port = TokenStore.port;
    if (!port) return;
    const write = token ? port.set(Constants.KEY_TOKEN, token) : port.remove(Constants.KEY_TOKEN);
    write.catch((err) => logger.error('token write failed', err));
  }

  /** An earlier installation kept the token in plain storage: move it, removing the plain copy once it is safe. */
  private static adoptPlainToken(): void {
    const plain = localStorage.getItem(Constants.KEY_TOKEN);
    if (!plain) return;
    TokenStore.token = plain;
    const port = TokenStore.port;
    if (!port) return;
    port
      .set(Constants.KEY_TOKEN, plain)
      .then(() => localStorage.removeItem(Constants.KEY_TOKEN))
      .catch((err) => logger.error('token move failed', err));
  }
}
