// One HTTP exchange. The browser cannot separate the connect and response limits,
// so one limit covers the request until the response headers arrive.
export interface HttpRequest {
  url: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: Uint8Array;
  /** Limit from sending until the response headers have arrived. */
  responseTimeoutMs: number;
  /** A file of the app (not an action): the browser's cache may answer, as the server's headers allow. */
  cacheable?: boolean;
}

export interface HttpResponse {
  status: number;
  body: Uint8Array;
}

export class HttpTimeoutError extends Error {
  constructor(limitMs: number) {
    super('no response within ' + limitMs + ' ms');
    this.name = 'HttpTimeoutError';
  }
}

export class HttpConnectionError extends Error {
  constructor(cause: unknown) {
    super('connection failed: ' + String(cause));
    this.name = 'HttpConnectionError';
  }
}

export type HttpTransport = (req: HttpRequest) => Promise<HttpResponse>;

export const fetchTransport: HttpTransport = async (req) => {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), req.responseTimeoutMs);
  let res: Response;
  try {
    res = await fetch(req.url, {
      method: req.method,
      headers: req.headers,
      body: req.body as BodyInit | undefined,
      signal: abort.signal,
      cache: req.cacheable ? 'default' : 'no-store',
    });
  } catch (e) {
    if (abort.signal.aborted) throw new HttpTimeoutError(req.responseTimeoutMs);
    throw new HttpConnectionError(e);
  } finally {
    clearTimeout(timer);
  }
  const body = new Uint8Array(await res.arrayBuffer());
  return { status: res.status, body };
};

let transport: HttpTransport = fetchTransport;

export function httpTransport(): HttpTransport {
  return transport;
}

/** Tests swap the transport; `null` restores fetch. */
export function setHttpTransport(next: HttpTransport | null): void {
  transport = next ?? fetchTransport;
}
