import { SERVER_MODULES } from './handlers';
import { buildRegistry, fail, type ApiReply, type ControlEntry, type PulseEntry, type ScriptedReply, type ServerControl, type ServerModule } from './registry';
import { RequestLog, type LogLimits } from './requestLog';
import { isSignedAction, verifySignature, type Body } from './signatures';
import { World } from './world';

export type { ApiReply } from './registry';

export interface ApiRequest {
  action: string;
  method: string;
  query: Record<string, string>;
  body: Body | null;
  /** The bearer token of the Authorization header, if any. */
  token?: string | null;
}

// Fields of a body that carry a secret: the request log keeps only that they were there.
const SECRET_FIELDS = ['password', 'id_token'];

function withoutSecrets(body: Body | null): Body | null {
  if (!body || !SECRET_FIELDS.some((key) => Object.hasOwn(body, key))) return body;
  const copy: Body = { ...body };
  for (const key of SECRET_FIELDS) if (Object.hasOwn(copy, key)) copy[key] = '(hidden)';
  return copy;
}

export interface GameServerOptions {
  modules?: readonly ServerModule[];
  /** Keep the recent requests for the test control; null (the default) keeps none. */
  log?: LogLimits | null;
  /** Milliseconds since the epoch. */
  clock?: () => number;
}

/** The game server's state, all in memory, and the dispatch of every action. */
export class GameServer implements ServerControl {
  readonly world = new World();
  maintenance: string | null = null;
  readonly requests: RequestLog;
  readonly controlRoutes: ReadonlyMap<string, ControlEntry>;
  /** Every module's fields of the pulse reply. */
  readonly pulseFields: PulseEntry;
  private scripted: ScriptedReply[] = [];
  private readonly actions;
  private readonly clock: () => number;

  constructor(private readonly signingKey: string, options: GameServerOptions = {}) {
    const registry = buildRegistry(options.modules ?? SERVER_MODULES, isSignedAction);
    this.actions = registry.actions;
    this.controlRoutes = registry.control;
    this.pulseFields = registry.pulse;
    this.requests = new RequestLog(options.log ?? null);
    this.clock = options.clock ?? Date.now;
  }

  /** The server's clock, for control routes that date what they make. */
  now(): number {
    return this.clock();
  }

  reset(): void {
    this.world.reset();
    this.maintenance = null;
    this.requests.clear();
    this.scripted = [];
  }

  scriptReply(reply: ScriptedReply): void {
    this.scripted.push(reply);
  }

  clearScriptedReplies(): void {
    this.scripted = [];
  }

  private takeScripted(action: string): ApiReply | null {
    const at = this.scripted.findIndex((r) => r.action === action);
    if (at < 0) return null;
    const reply = this.scripted[at]!;
    if (reply.times !== null && --reply.times <= 0) this.scripted.splice(at, 1);
    return { status: reply.status, json: reply.json };
  }

  handle(req: ApiRequest): ApiReply {
    const nowMs = this.clock();
    this.requests.record({ action: req.action, query: req.query, body: withoutSecrets(req.body), at: nowMs });
    if (this.maintenance !== null) {
      return { status: 503, json: { error: 'maintenance', message: this.maintenance } };
    }
    // The signature table decides what is signed, so an action with no handler is still checked.
    const signed = isSignedAction(req.action);
    if (signed) {
      if (req.method !== 'POST' || !req.body) return fail(400, 'bad_request');
      if (!verifySignature(this.signingKey, req.action, req.body)) return fail(403, 'bad_sig');
    }
    const scripted = this.takeScripted(req.action);
    if (scripted) return scripted;
    const entry = this.actions.get(req.action);
    if (!entry) return fail(400, 'unknown_action');
    const ctx = { world: this.world, method: req.method, query: req.query, body: req.body ?? {}, nowMs, token: req.token ?? null, pulse: this.pulseFields };
    return entry.signed ? entry.handle({ ...ctx, pid: (req.body ?? {}).pid as string }) : entry.handle(ctx);
  }
}
