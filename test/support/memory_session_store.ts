import { SessionStore } from '@/core/storage/session_store';

/** A session store in memory, with a switch to make the next operations fail like a platform error. */
export class MemorySessionStore extends SessionStore {
  readonly values = new Map<string, string>();
  failWith: Error | undefined;

  async read(key: string): Promise<string | null> {
    this.check();
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.check();
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.check();
    this.values.delete(key);
  }

  private check(): void {
    if (this.failWith) throw this.failWith;
  }
}
