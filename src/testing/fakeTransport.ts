import type { HttpRequest } from '../platform/http';
import { setHttpTransport } from '../platform/http';

export interface FakeCall {
  url: URL;
  method: string;
  headers: Record<string, string>;
  body: Record<string, unknown> | null;
  /** The JSON text as sent, for key order. */
  rawBody: string | null;
}

/** Answers requests in memory: `respond` gives status and JSON for each call. */
export function installFakeServer(
  respond: (call: FakeCall) => { status?: number; json: unknown } | Promise<{ status?: number; json: unknown }>,
): FakeCall[] {
  const calls: FakeCall[] = [];
  setHttpTransport(async (req: HttpRequest) => {
    const rawBody = req.body ? new TextDecoder().decode(req.body) : null;
    const call: FakeCall = {
      url: new URL(req.url),
      method: req.method,
      headers: req.headers,
      body: rawBody ? (JSON.parse(rawBody) as Record<string, unknown>) : null,
      rawBody,
    };
    calls.push(call);
    const { status = 200, json } = await respond(call);
    return { status, body: new TextEncoder().encode(JSON.stringify(json)) };
  });
  return calls;
}

export interface FakeReply {
  status?: number;
  json: unknown;
}

/** A fake server giving every call the same reply, which a test may change; empty JSON at first. */
export class SettableFakeServer {
  reply: FakeReply = { json: {} };
  readonly calls: FakeCall[] = installFakeServer(() => this.reply);
}
