import { defaultConfig } from './defaultConfig';
import { isSignedAction, verifySignature, type Body } from './signatures';

export interface ApiRequest {
  action: string;
  method: string;
  query: Record<string, string>;
  body: Body | null;
}

export interface ApiReply {
  status: number;
  json: Record<string, unknown>;
}

export interface Received {
  action: string;
  query: Record<string, string>;
  body: Body | null;
  at: number;
}

/** The game server's state, all in memory. */
export class GameServer {
  config: Record<string, unknown> = defaultConfig();
  maintenance: string | null = null;
  received: Received[] = [];
  profiles = new Map<string, Body>();
  callPrivacy = new Map<string, string>();
  runs: Body[] = [];

  constructor(private readonly signingKey: string) {}

  reset(): void {
    this.config = defaultConfig();
    this.maintenance = null;
    this.received = [];
    this.profiles.clear();
    this.callPrivacy.clear();
    this.runs = [];
  }

  handle(req: ApiRequest): ApiReply {
    this.received.push({ action: req.action, query: req.query, body: req.body, at: Date.now() });
    if (this.maintenance !== null) {
      return { status: 503, json: { error: 'maintenance', message: this.maintenance } };
    }
    if (isSignedAction(req.action)) {
      if (req.method !== 'POST' || !req.body) return fail(400, 'bad_request');
      if (!verifySignature(this.signingKey, req.action, req.body)) return fail(403, 'bad_sig');
    }
    const body = req.body ?? {};
    switch (req.action) {
      case 'config':
        return ok(this.config);
      case 'pulse':
        this.profiles.set(body.pid as string, pick(body, ['pid', 'name', 'avatar', 'level']));
        return ok({ ok: true, requests: 0, gifts: 0, unread: 0, notices: 0, support: 0 });
      case 'profile':
        this.profiles.set(body.pid as string, pick(body, ['pid', 'name', 'avatar', 'level']));
        return ok({ ok: true });
      case 'calls_set':
        this.callPrivacy.set(body.pid as string, body.calls as string);
        return ok({ ok: true });
      case 'submit':
        if (this.runs.some((r) => r.rid === body.rid && r.pid === body.pid)) return ok({ ok: true, dup: true });
        this.runs.push(body);
        return ok({ ok: true });
      default:
        return fail(400, 'unknown_action');
    }
  }
}

function ok(json: Record<string, unknown>): ApiReply {
  return { status: 200, json };
}

function fail(status: number, error: string): ApiReply {
  return { status, json: { error } };
}

function pick(body: Body, keys: string[]): Body {
  return Object.fromEntries(keys.map((k) => [k, body[k]]));
}
