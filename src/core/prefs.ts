import type { KeyValueStore } from '../platform/keyValueStore';

// Each value is stored as a one-letter type tag, a colon and its encoding. Texts are stored as they
// stand after the tag, so a stored text comes back byte for byte.
type Value =
  | { t: 'b'; v: boolean }
  | { t: 'i'; v: number }
  | { t: 'd'; v: number }
  | { t: 's'; v: string }
  | { t: 'l'; v: string[] };

interface ValueTypes {
  b: boolean;
  i: number;
  d: number;
  s: string;
  l: string[];
}

const TYPE_NAMES = { b: 'bool', i: 'int', d: 'double', s: 'text', l: 'text list' } as const;

/** One stored key with its type and value (a list is a copy). */
export type StoredEntry =
  | { key: string; type: 'bool'; value: boolean }
  | { key: string; type: 'int'; value: number }
  | { key: string; type: 'double'; value: number }
  | { key: string; type: 'text'; value: string }
  | { key: string; type: 'list'; value: string[] };

export class PrefTypeError extends Error {
  constructor(key: string, stored: Value['t'], asked: Value['t']) {
    super('pref ' + key + ' holds a ' + TYPE_NAMES[stored] + ', not a ' + TYPE_NAMES[asked]);
    this.name = 'PrefTypeError';
  }
}

function encode(value: Value): string {
  switch (value.t) {
    case 'b':
      return value.v ? 'b:1' : 'b:0';
    case 'i':
    case 'd':
      return value.t + ':' + String(value.v);
    case 's':
      return 's:' + value.v;
    case 'l':
      return 'l:' + JSON.stringify(value.v);
  }
}

function decode(raw: string): Value | null {
  const tag = raw.slice(0, 2);
  const body = raw.slice(2);
  switch (tag) {
    case 'b:':
      return body === '1' || body === '0' ? { t: 'b', v: body === '1' } : null;
    case 'i:': {
      const n = Number(body);
      return body !== '' && Number.isInteger(n) ? { t: 'i', v: n } : null;
    }
    case 'd:': {
      const n = Number(body);
      return body !== '' && !Number.isNaN(n) ? { t: 'd', v: n } : null;
    }
    case 's:':
      return { t: 's', v: body };
    case 'l:': {
      try {
        const list: unknown = JSON.parse(body);
        if (Array.isArray(list) && list.every((e) => typeof e === 'string')) return { t: 'l', v: list };
      } catch {
        // falls through: not a list
      }
      return null;
    }
    default:
      return null;
  }
}

/** A key's writes under way, and the value storage holds for it while they are. */
interface PendingKey {
  stored: Value | undefined;
  writes: number;
  latest: number;
}

/** The keys one `together` changed, with what each held before. */
interface Batch {
  before: Map<string, Value | undefined>;
  writes: Promise<boolean>[];
  /** Told once the batch is undone, so that listeners see the values as they are again. */
  refused: string[];
}

/**
 * The one typed preference store: every value in memory, reads synchronous, writes seen at once.
 * A write storage refuses (full, disabled) is reported to the listeners and undone in memory, so
 * what the app shows is what a restart finds.
 */
export class Prefs {
  private readonly pending = new Map<string, PendingKey>();
  private serial = 0;
  private batch: Batch | null = null;
  private batches: Promise<unknown> = Promise.resolve();
  private readonly refusedListeners = new Set<(key: string) => void>();

  private constructor(
    private readonly backing: KeyValueStore,
    private readonly values: Map<string, Value>,
  ) {}

  /** Loads every stored value before it resolves. Entries that cannot be decoded are skipped. */
  static async open(backing: KeyValueStore): Promise<Prefs> {
    const values = new Map<string, Value>();
    for (const [key, raw] of await backing.loadAll()) {
      const value = decode(raw);
      if (value) values.set(key, value);
      else console.warn('prefs: skipped unreadable value of ' + key);
    }
    return new Prefs(backing, values);
  }

  private read<T extends keyof ValueTypes>(key: string, t: T): ValueTypes[T] | null {
    const value = this.values.get(key);
    if (value === undefined) return null;
    if (value.t !== t) throw new PrefTypeError(key, value.t, t);
    return value.v as ValueTypes[T];
  }

  private write(key: string, value: Value): Promise<boolean> {
    return this.change(key, value, () => this.backing.write(key, encode(value)));
  }

  /** Sets the key in memory at once (undefined removes it); storage's refusal undoes it again. */
  private change(key: string, value: Value | undefined, store: () => Promise<boolean>): Promise<boolean> {
    const serial = ++this.serial;
    let entry = this.pending.get(key);
    if (!entry) {
      entry = { stored: this.values.get(key), writes: 0, latest: 0 };
      this.pending.set(key, entry);
    }
    entry.writes++;
    entry.latest = serial;
    const batch = this.batch;
    if (batch && !batch.before.has(key)) batch.before.set(key, this.values.get(key));
    this.set(key, value);
    const pendingKey = entry;
    let attempt: Promise<boolean>;
    try {
      attempt = store();
    } catch (e) {
      attempt = Promise.reject(e);
    }
    const done = attempt
      .catch(() => false)
      .then((ok) => {
        if (ok) pendingKey.stored = value;
        // Only the last write of a key puts memory back; a later one decides for itself.
        else if (pendingKey.latest === serial) this.set(key, pendingKey.stored);
        if (--pendingKey.writes === 0) this.pending.delete(key);
        if (!ok) {
          if (batch) batch.refused.push(key);
          else this.tellRefused(key);
        }
        return ok;
      });
    batch?.writes.push(done);
    return done;
  }

  private set(key: string, value: Value | undefined): void {
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
  }

  private tellRefused(key: string): void {
    for (const listener of [...this.refusedListeners]) {
      try {
        listener(key);
      } catch (e) {
        console.warn('prefs: ' + String(e));
      }
    }
  }

  /** Called with the key of every write storage refused; gives the way to stop listening. */
  onWriteRefused(listener: (key: string) => void): () => void {
    this.refusedListeners.add(listener);
    return () => this.refusedListeners.delete(listener);
  }

  /**
   * Runs `work` so that its writes are stored all or none: when storage refuses one, every key the
   * work changed goes back to what it held before, and this gives false. The work must wait on
   * nothing but its own writes. One such run at a time; a failure of the work undoes it as well.
   */
  together(work: () => Promise<void>): Promise<boolean> {
    const joined = this.batch;
    // Inside another such run: its writes belong to that one, which stores or undoes them all.
    if (joined) return work().then(() => Promise.all(joined.writes)).then(() => joined.refused.length === 0);
    const run = this.batches.then(() => this.runTogether(work));
    this.batches = run.catch(() => undefined);
    return run;
  }

  private async runTogether(work: () => Promise<void>): Promise<boolean> {
    const batch: Batch = { before: new Map(), writes: [], refused: [] };
    this.batch = batch;
    let failure: { error: unknown } | null = null;
    try {
      await work();
    } catch (error) {
      failure = { error };
    } finally {
      this.batch = null;
    }
    await Promise.all(batch.writes);
    if (batch.refused.length > 0 || failure) {
      const undo: Promise<boolean>[] = [];
      for (const [key, before] of batch.before) {
        undo.push(before === undefined ? this.change(key, undefined, () => this.backing.remove(key)) : this.write(key, before));
      }
      await Promise.all(undo);
    }
    for (const key of batch.refused) this.tellRefused(key);
    if (failure) throw failure.error;
    return batch.refused.length === 0;
  }

  getBool(key: string): boolean | null {
    return this.read(key, 'b');
  }
  getInt(key: string): number | null {
    return this.read(key, 'i');
  }
  getDouble(key: string): number | null {
    return this.read(key, 'd');
  }
  getString(key: string): string | null {
    return this.read(key, 's');
  }
  /** A copy: changing it changes nothing stored. */
  getStringList(key: string): string[] | null {
    const list = this.read(key, 'l');
    return list ? [...list] : null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }
  keys(): string[] {
    return [...this.values.keys()];
  }

  /** Every key with its type and value, in the order `keys` lists them. */
  entries(): StoredEntry[] {
    return [...this.values].map(([key, v]): StoredEntry => {
      switch (v.t) {
        case 'b':
          return { key, type: 'bool', value: v.v };
        case 'i':
          return { key, type: 'int', value: v.v };
        case 'd':
          return { key, type: 'double', value: v.v };
        case 's':
          return { key, type: 'text', value: v.v };
        case 'l':
          return { key, type: 'list', value: [...v.v] };
      }
    });
  }

  /** Each write resolves true once stored; false when storage refused it, the value then undone. */
  setBool(key: string, v: boolean): Promise<boolean> {
    return this.write(key, { t: 'b', v });
  }
  setInt(key: string, v: number): Promise<boolean> {
    if (!Number.isSafeInteger(v)) throw new RangeError('pref ' + key + ': not an integer: ' + v);
    return this.write(key, { t: 'i', v });
  }
  setDouble(key: string, v: number): Promise<boolean> {
    return this.write(key, { t: 'd', v });
  }
  setString(key: string, v: string): Promise<boolean> {
    return this.write(key, { t: 's', v });
  }
  setStringList(key: string, v: readonly string[]): Promise<boolean> {
    return this.write(key, { t: 'l', v: [...v] });
  }

  remove(key: string): Promise<boolean> {
    return this.change(key, undefined, () => this.backing.remove(key));
  }
}
