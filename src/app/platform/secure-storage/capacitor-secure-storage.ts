/*
 * Passes each call straight to the native storage plugin, keeping no state of its own.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { SecureStoragePort } from './secure-storage.port';

/** Keychain on iOS, keystore-backed storage on Android. */
export class CapacitorSecureStorage extends SecureStoragePort {
  async get(key: string): Promise<string | null> {
    // The first false keeps the plugin from turning a date-like string into a Date, which the next
    // line would read as null.
    const value = await SecureStorage.get(key, false, false);
    return typeof value === 'string' ? value : null;
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStorage.set(key, value, false, false);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.remove(key, false);
  }
}
