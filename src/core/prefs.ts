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

/** The one typed preference store: every value in memory, reads synchronous, writes seen at once. */
export class Prefs {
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
    this.values.set(key, value);
    return this.backing.write(key, encode(value));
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
    this.values.delete(key);
    return this.backing.remove(key);
  }
}
