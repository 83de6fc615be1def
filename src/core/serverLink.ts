import { httpTransport, type HttpResponse } from '../platform/http';
import { device } from '../platform/device';
import { absoluteAddress, buildSettings } from './buildSettings';
import { setMaintenanceMessage } from './maintenance';

export type Reply = Record<string, unknown>;

/** A server action failed: the reply's "error", or "http " and the status when it has none. */
export class ServerError extends Error {
  constructor(
    readonly code: string,
    /** The reply's HTTP status; null for a failure a screen raises itself. */
    readonly status: number | null = null,
  ) {
    super('server error ' + code);
    this.name = 'ServerError';
  }
}

/** The reply could not be read as a JSON map: a failure of the request, not of the action. */
export class ReplyDecodeError extends Error {
  constructor(detail: string) {
    super('unreadable reply: ' + detail);
    this.name = 'ReplyDecodeError';
  }
}

// A browser keeps its own User-Agent and silently drops this header; the local server and any
// non-browser client still receive it.
const USER_AGENT = 'VelquorZentara/1.0 Android';
// The browser cannot time the connection apart from the response, so one 15 s limit covers both.
const RESPONSE_TIMEOUT_MS = 15_000;

export interface CallOptions {
  query?: Record<string, string>;
  body?: Record<string, unknown>;
  token?: string | null;
}

function decodeReply(res: HttpResponse): Reply {
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(res.body);
  } catch {
    throw new ReplyDecodeError('not UTF-8');
  }
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new ReplyDecodeError('not JSON (status ' + res.status + ')');
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new ReplyDecodeError('not a map');
  }
  const reply = json as Reply;
  if ('error' in reply && typeof reply['error'] !== 'string') throw new ReplyDecodeError('error is not a text');
  return reply;
}

export function serverUrl(action: string, query: Record<string, string> = {}): string {
  const params = new Map<string, string>([['a', action]]);
  for (const [k, v] of Object.entries(query)) params.set(k, v);
  const url = absoluteAddress(buildSettings().apiUrl);
  for (const [k, v] of params) url.searchParams.append(k, v);
  return url.toString();
}

export async function callServer(action: string, options: CallOptions = {}): Promise<Reply> {
  const { query, body, token } = options;
  const headers: Record<string, string> = { 'User-Agent': USER_AGENT };
  if (token) headers['Authorization'] = 'Bearer ' + token;
  let bytes: Uint8Array | undefined;
  if (body !== undefined) {
    headers['Content-Type'] = 'application/json; charset=utf-8';
    bytes = new TextEncoder().encode(JSON.stringify(body));
  }
  const res = await httpTransport()({
    url: serverUrl(action, query),
    method: body === undefined ? 'GET' : 'POST',
    headers,
    body: bytes,
    responseTimeoutMs: RESPONSE_TIMEOUT_MS,
  });
  const reply = decodeReply(res);
  const error = reply['error'] as string | undefined;
  if (res.status === 503 && error === 'maintenance') {
    const message = reply['message'];
    setMaintenanceMessage(typeof message === 'string' ? message : null);
  }
  if (res.status !== 200) throw new ServerError(error ?? 'http ' + res.status, res.status);
  return reply;
}

export function deviceKind(): 'tablet' | 'phone' {
  const m = device().screenMetrics();
  if (!m || m.devicePixelRatio <= 0) return 'phone';
  return Math.min(m.widthPx, m.heightPx) / m.devicePixelRatio >= 600 ? 'tablet' : 'phone';
}
