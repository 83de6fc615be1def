// Whole-text files of the app's documents directory (the question bank cache). The browser keeps them
// in IndexedDB: it exists in every engine the app runs on, and a transaction commits a file whole.
export interface DocumentFiles {
  /** The file's text; null when there is no such file. */
  read(name: string): Promise<string | null>;
  /** Replaces the whole file; resolves once storage has taken the write, before it is durable. */
  replace(name: string, text: string): Promise<void>;
  /** Resolves once every write of the file so far is durable; rejects when the last one failed. */
  flush(name: string): Promise<void>;
  /** Removes the file; a missing file is no error. */
  delete(name: string): Promise<void>;
}

const DATABASE = 'zentara-files';
const STORE = 'documents';

function requestDone<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('files: request failed'));
  });
}

function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('files: transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('files: transaction aborted'));
  });
}

export class IndexedDbFiles implements DocumentFiles {
  private opening: Promise<IDBDatabase> | null = null;
  // The commit of the last write of each file; flush waits for it. Failures are kept as values so
  // that a write nobody flushes does not surface as an unhandled rejection.
  private readonly commits = new Map<string, Promise<unknown>>();

  constructor(private readonly factory: IDBFactory | undefined = globalThis.indexedDB) {}

  private database(): Promise<IDBDatabase> {
    if (!this.opening) {
      this.opening = new Promise<IDBDatabase>((resolve, reject) => {
        if (!this.factory) throw new Error('files: no IndexedDB in this browser');
        const request = this.factory.open(DATABASE, 1);
        request.onupgradeneeded = () => request.result.createObjectStore(STORE);
        request.onsuccess = () => {
          const db = request.result;
          // Another tab upgrading the database must not be blocked by this one.
          db.onversionchange = () => {
            db.close();
            this.opening = null;
          };
          resolve(db);
        };
        request.onerror = () => reject(request.error ?? new Error('files: cannot open storage'));
        request.onblocked = () => reject(new Error('files: storage is blocked by another tab'));
      });
      // A failed open is tried again by the next call rather than remembered.
      this.opening.catch(() => (this.opening = null));
    }
    return this.opening;
  }

  async read(name: string): Promise<string | null> {
    const db = await this.database();
    const value: unknown = await requestDone(db.transaction(STORE, 'readonly').objectStore(STORE).get(name));
    if (value === undefined) return null;
    if (typeof value !== 'string') throw new Error('files: ' + name + ' does not hold text');
    return value;
  }

  async replace(name: string, text: string): Promise<void> {
    const db = await this.database();
    const tx = db.transaction(STORE, 'readwrite', { durability: 'strict' });
    const committed = transactionDone(tx);
    this.commits.set(name, committed.then(() => null, (e: unknown) => e ?? new Error('files: write failed')));
    await requestDone(tx.objectStore(STORE).put(text, name));
  }

  async flush(name: string): Promise<void> {
    const commit = this.commits.get(name);
    if (!commit) return;
    const failure = await commit;
    if (this.commits.get(name) === commit) this.commits.delete(name);
    if (failure !== null) throw failure;
  }

  async delete(name: string): Promise<void> {
    const db = await this.database();
    const tx = db.transaction(STORE, 'readwrite');
    const committed = transactionDone(tx);
    tx.objectStore(STORE).delete(name);
    this.commits.delete(name);
    await committed;
  }
}

export type FileOperation = 'read' | 'replace' | 'flush' | 'delete';

/** Files in memory (tests). Writes stay in `unflushed` until flushed; `stored` is what reached storage. */
export class MemoryFiles implements DocumentFiles {
  readonly stored = new Map<string, string>();
  readonly unflushed = new Map<string, string>();
  /** Operations that throw while listed here. */
  readonly failing = new Set<FileOperation>();

  constructor(initial?: Record<string, string>) {
    if (initial) for (const [name, text] of Object.entries(initial)) this.stored.set(name, text);
  }

  private check(op: FileOperation, name: string): void {
    if (this.failing.has(op)) throw new Error('files: ' + op + ' of ' + name + ' failed');
  }

  async read(name: string): Promise<string | null> {
    this.check('read', name);
    return this.unflushed.get(name) ?? this.stored.get(name) ?? null;
  }
  async replace(name: string, text: string): Promise<void> {
    this.check('replace', name);
    this.unflushed.set(name, text);
  }
  async flush(name: string): Promise<void> {
    this.check('flush', name);
    const text = this.unflushed.get(name);
    if (text === undefined) return;
    this.stored.set(name, text);
    this.unflushed.delete(name);
  }
  async delete(name: string): Promise<void> {
    this.check('delete', name);
    this.unflushed.delete(name);
    this.stored.delete(name);
  }
}

let current: DocumentFiles | null = null;

export function documentFiles(): DocumentFiles {
  return (current ??= new IndexedDbFiles());
}

/** Tests put files in memory; `null` goes back to the browser's storage. */
export function setDocumentFiles(next: DocumentFiles | null): void {
  current = next;
}
