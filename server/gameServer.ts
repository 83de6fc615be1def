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

/** A reply the tests put in place of the server's own for an action. */
export interface ScriptedReply {
  action: string;
  status: number;
  json: Record<string, unknown>;
  /** How many more requests get it; null for every one until cleared. */
  times: number | null;
}

/** The question bank served for one language: its version and the changes a qbank reply carries. */
export interface QuestionBankState {
  ver: number;
  /** True: upsert is the whole bank and the app's packaged bank is ignored. */
  full: boolean;
  upsert: Record<string, unknown>[];
  remove: string[];
}

const QBANK_LANGUAGES = new Set(['ar', 'en']);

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
  /** Fields every pulse reply carries over the plain counts, until cleared. */
  pulseFields: Record<string, unknown> = {};
  /** Fields of the next pulse replies, one entry per reply. */
  pulseOnce: Record<string, unknown>[] = [];
  scripted: ScriptedReply[] = [];
  private playerNumbers = new Map<string, number>();
  /** By language; a language not set serves version 0 with no changes. */
  questionBanks = new Map<string, QuestionBankState>();

  constructor(private readonly signingKey: string) {}

  reset(): void {
    this.config = defaultConfig();
    this.maintenance = null;
    this.received = [];
    this.profiles.clear();
    this.callPrivacy.clear();
    this.runs = [];
    this.pulseFields = {};
    this.pulseOnce = [];
    this.scripted = [];
    this.playerNumbers.clear();
    this.questionBanks.clear();
  }

  setQuestionBank(lang: string, state: QuestionBankState): void {
    this.questionBanks.set(lang, state);
  }

  /** The bank's changes, or only the version when the app already holds it. */
  private qbankReply(query: Record<string, string>): ApiReply {
    const lang = query.lang ?? '';
    if (!QBANK_LANGUAGES.has(lang)) return fail(400, 'bad_request');
    const bank = this.questionBanks.get(lang) ?? { ver: 0, full: false, upsert: [], remove: [] };
    if (query.since === String(bank.ver)) return ok({ ver: bank.ver, full: false, upsert: [], remove: [] });
    return ok({ ver: bank.ver, full: bank.full, upsert: bank.upsert, remove: bank.remove });
  }

  /** Puts the fields in the next pulse reply only (once) or in every one from now on. */
  scriptPulse(fields: Record<string, unknown>, once: boolean): void {
    if (once) this.pulseOnce.push(fields);
    else this.pulseFields = { ...this.pulseFields, ...fields };
  }

  scriptReply(reply: ScriptedReply): void {
    this.scripted.push(reply);
  }

  private takeScripted(action: string): ApiReply | null {
    const at = this.scripted.findIndex((r) => r.action === action);
    if (at < 0) return null;
    const reply = this.scripted[at]!;
    if (reply.times !== null && --reply.times <= 0) this.scripted.splice(at, 1);
    return { status: reply.status, json: reply.json };
  }

  private pulseReply(pid: string): Record<string, unknown> {
    let num = this.playerNumbers.get(pid);
    if (num === undefined) {
      num = 1000 + this.playerNumbers.size + 1;
      this.playerNumbers.set(pid, num);
    }
    const once = this.pulseOnce.shift() ?? {};
    return { ok: true, num, requests: 0, gifts: 0, unread: 0, ref_due: 0, notices: 0, support: 0, ...this.pulseFields, ...once };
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
    const scripted = this.takeScripted(req.action);
    if (scripted) return scripted;
    const body = req.body ?? {};
    switch (req.action) {
      case 'config':
        return ok(this.config);
      case 'pulse':
        this.profiles.set(body.pid as string, pick(body, ['pid', 'name', 'avatar', 'level']));
        return ok(this.pulseReply(body.pid as string));
      case 'profile':
        this.profiles.set(body.pid as string, pick(body, ['pid', 'name', 'avatar', 'level']));
        return ok({ ok: true });
      case 'calls_set':
        this.callPrivacy.set(body.pid as string, body.calls as string);
        return ok({ ok: true });
      case 'qbank':
        return this.qbankReply(req.query);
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
