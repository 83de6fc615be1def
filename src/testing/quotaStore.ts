import type { KeyValueStore } from '../platform/keyValueStore';

/**
 * Storage with a quota, as a browser's: a write that would take the keys and values past `quota`
 * characters is refused and leaves the old value in place.
 */
export class QuotaKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();

  constructor(
    public quota: number,
    initial: Record<string, string> = {},
  ) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  used(): number {
    let n = 0;
    for (const [k, v] of this.data) n += k.length + v.length;
    return n;
  }

  /** Leaves exactly `spare` characters free. */
  fill(spare: number): void {
    this.quota = this.used() + spare;
  }

  async loadAll(): Promise<Map<string, string>> {
    return new Map(this.data);
  }

  async write(key: string, raw: string): Promise<boolean> {
    const old = this.data.get(key);
    const after = this.used() - (old === undefined ? 0 : key.length + old.length) + key.length + raw.length;
    if (after > this.quota) return false;
    this.data.set(key, raw);
    return true;
  }

  async remove(key: string): Promise<boolean> {
    this.data.delete(key);
    return true;
  }
}
