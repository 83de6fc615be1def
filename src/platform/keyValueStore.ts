// Persistent key-value storage of raw texts. The typed layer above it (Prefs) decides the encoding.
export interface KeyValueStore {
  /** Every stored entry, read at once. */
  loadAll(): Promise<Map<string, string>>;
  /** Resolves true when the value reached storage. */
  write(key: string, raw: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

const PREFIX = 'zentara.';

export class BrowserKeyValueStore implements KeyValueStore {
  constructor(private readonly storage: Storage = window.localStorage) {}

  async loadAll(): Promise<Map<string, string>> {
    const out = new Map<string, string>();
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k === null || !k.startsWith(PREFIX)) continue;
      const v = this.storage.getItem(k);
      if (v !== null) out.set(k.slice(PREFIX.length), v);
    }
    return out;
  }

  async write(key: string, raw: string): Promise<boolean> {
    try {
      this.storage.setItem(PREFIX + key, raw);
      return true;
    } catch (e) {
      // Quota or a disabled storage: the in-memory value stays for this run.
      console.warn('prefs: write failed for ' + key + ': ' + String(e));
      return false;
    }
  }

  async remove(key: string): Promise<boolean> {
    this.storage.removeItem(PREFIX + key);
    return true;
  }
}

export class MemoryKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  failWrites = false;

  constructor(initial?: Record<string, string>) {
    if (initial) for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }
  async loadAll(): Promise<Map<string, string>> {
    return new Map(this.data);
  }
  async write(key: string, raw: string): Promise<boolean> {
    if (this.failWrites) return false;
    this.data.set(key, raw);
    return true;
  }
  async remove(key: string): Promise<boolean> {
    this.data.delete(key);
    return true;
  }
}

let current: KeyValueStore | null = null;
export function keyValueStore(): KeyValueStore {
  return (current ??= new BrowserKeyValueStore());
}
/** Tests open the preferences over memory. */
export function setKeyValueStore(next: KeyValueStore | null): void {
  current = next;
}
