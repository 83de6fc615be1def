// JSON whose objects keep the order of their keys. A plain object puts keys that look like array
// indexes ("17") before all others, which would reorder the bank cache's "upsert" map when its
// question ids are numbers; here every object is a Map in text order.
export type OrderedJson = null | boolean | number | string | OrderedJson[] | Map<string, OrderedJson>;

/**
 * The sticky flag matches exactly at lastIndex, which is set before each use, so sharing this
 * regex between parsers is harmless. "01" matches just the 0, and the leftover 1 is then refused
 * by the caller.
 */
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const ESCAPES: Record<string, string> = { '"': '"', '\\': '\\', '/': '/', b: '\b', f: '\f', n: '\n', r: '\r', t: '\t' };

/**
 * A recursive-descent parser over one text. All methods share the position "at": each reader
 * starts on the first character of its piece and leaves "at" just past the last one, which is what
 * lets them call one another.
 */
class Parser {
  private at = 0;
  constructor(private readonly text: string) {}

  /**
   * The never return type tells the compiler that nothing follows a failed check, so m and
   * replaced need no further test for a missing value.
   */
  fail(what: string): never {
    throw new SyntaxError('bad JSON at ' + this.at + ': ' + what);
  }

  private space(): void {
    const t = this.text;
    while (this.at < t.length) {
      const c = t.charCodeAt(this.at);
      // JSON allows just these four as white space; a no-break space, for one, ends the loop and
      // is refused later.
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) break;
      this.at++;
    }
  }

  document(): OrderedJson {
    const value = this.value();
    this.space();
    // Without this check "[1] x" would pass as [1].
    if (this.at !== this.text.length) this.fail('text after the value');
    return value;
  }

  private value(): OrderedJson {
    this.space();
    const c = this.text[this.at];
    if (c === '{') return this.object();
    if (c === '[') return this.array();
    if (c === '"') return this.string();
    // The next character is not looked at here: "nullx" reads as null, and the caller then refuses
    // the x.
    if (this.text.startsWith('true', this.at)) return this.word('true', true);
    if (this.text.startsWith('false', this.at)) return this.word('false', false);
    if (this.text.startsWith('null', this.at)) return this.word('null', null);
    NUMBER.lastIndex = this.at;
    const m = NUMBER.exec(this.text);
    if (!m) this.fail('no value');
    this.at += m[0].length;
    return Number(m[0]);
  }

  private word<T>(word: string, value: T): T {
    this.at += word.length;
    return value;
  }

  private object(): Map<string, OrderedJson> {
    const out = new Map<string, OrderedJson>();
    this.at++;
    this.space();
    if (this.text[this.at] === '}') {
      this.at++;
      return out;
    }
    for (;;) {
      this.space();
      // Runs again after each comma, so a trailing comma as in {"a":1,} fails here on the closing
      // brace.
      if (this.text[this.at] !== '"') this.fail('no key');
      const key = this.string();
      this.space();
      if (this.text[this.at] !== ':') this.fail('no colon');
      this.at++;
      // A repeated key keeps its first place and takes the last value, as JSON.parse does.
      out.set(key, this.value());
      this.space();
      // Past the end of the text c is undefined, which is neither a brace nor a comma, so an
      // unclosed object fails too.
      const c = this.text[this.at++];
      if (c === '}') return out;
      if (c !== ',') this.fail('no comma in object');
    }
  }

  private array(): OrderedJson[] {
    const out: OrderedJson[] = [];
    this.at++;
    this.space();
    if (this.text[this.at] === ']') {
      this.at++;
      return out;
    }
    for (;;) {
      // After a comma a value is required, so in "[1,]" value() meets the bracket and fails.
      out.push(this.value());
      this.space();
      const c = this.text[this.at++];
      if (c === ']') return out;
      if (c !== ',') this.fail('no comma in list');
    }
  }

  private string(): string {
    const t = this.text;
    let out = '';
    // Skips the opening quote. "from" marks the start of the run not yet copied to out, so plain
    // characters are added as whole slices rather than one by one.
    let from = ++this.at;
    for (;;) {
      if (this.at >= t.length) this.fail('unterminated text');
      const c = t.charCodeAt(this.at);
      if (c === 0x22) {
        // The slice ends before the closing quote, and the increment then steps over it.
        out += t.slice(from, this.at++);
        return out;
      }
      if (c < 0x20) this.fail('control character in text');
      if (c !== 0x5c) {
        this.at++;
        continue;
      }
      // Copies the run before the backslash. For a\nb this adds "a", the escape adds a line break,
      // and the next slice starts at "b".
      out += t.slice(from, this.at);
      // A backslash at the very end gives an empty text here, which has no entry in ESCAPES and so
      // fails as a bad escape.
      const e = t[this.at + 1] ?? '';
      if (e === 'u') {
        const hex = t.slice(this.at + 2, this.at + 6);
        // Also catches a text that ends early, as the slice is then shorter than four characters.
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('bad \\u escape');
        out += String.fromCharCode(Number.parseInt(hex, 16));
        this.at += 6;
      } else {
        const replaced = ESCAPES[e];
        if (replaced === undefined) this.fail('bad escape');
        out += replaced;
        this.at += 2;
      }
      from = this.at;
    }
  }
}

export function parseOrderedJson(text: string): OrderedJson {
  return new Parser(text).document();
}

/** JSON text of a value whose maps (and plain objects) are written in their own key order. */
export function stringifyOrderedJson(value: unknown): string {
  if (value instanceof Map) {
    const parts: string[] = [];
    for (const [k, v] of value) parts.push(JSON.stringify(String(k)) + ':' + stringifyOrderedJson(v));
    return '{' + parts.join(',') + '}';
  }
  // An undefined item becomes null to hold its place in the list, whereas an undefined property of
  // a plain object is left out below, both as JSON.stringify does.
  if (Array.isArray(value)) return '[' + value.map((v) => stringifyOrderedJson(v === undefined ? null : v)).join(',') + ']';
  if (value !== null && typeof value === 'object') {
    const parts: string[] = [];
    for (const [k, v] of Object.entries(value)) {
      if (v !== undefined) parts.push(JSON.stringify(k) + ':' + stringifyOrderedJson(v));
    }
    return '{' + parts.join(',') + '}';
  }
  // JSON.stringify gives undefined for undefined or a function; the fallback makes sure a text is
  // returned.
  return JSON.stringify(value) ?? 'null';
}
