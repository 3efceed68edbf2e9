import type { SecureStore } from '@/platform/secureStore';

/** Test double. */
export class MemorySecureStore implements SecureStore {
  readonly entries = new Map<string, string>();
  /** False stands for a device without a protected store: every use then fails. */
  available = true;
  async isAvailable(): Promise<boolean> {
    return this.available;
  }
  async get(key: string): Promise<string | null> {
    this.check();
    return this.entries.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.check();
    this.entries.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.check();
    this.entries.delete(key);
  }
  private check(): void {
    if (!this.available) throw new Error('no protected store on this device');
  }
}
