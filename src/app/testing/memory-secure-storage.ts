import { SecureStoragePort } from '../platform/secure-storage/secure-storage.port';

/** Keeps secrets for the life of the page only; for tests and for a browser without IndexedDB. */
export class MemorySecureStorage extends SecureStoragePort {
  readonly entries = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
