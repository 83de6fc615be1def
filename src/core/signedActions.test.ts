import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { sha256Hex } from '../platform/crypto';
import { signedActionOf, signedTextOf, type SignedAction } from './signedActions';
import { isSignedAction, signedTextOf as serverSignedText } from '../../server/signatures';

const PID = '0123456789abcdef0123456789abcdef';
const card = { pid: PID, name: 'لاعب | 1', avatar: 3, level: 7 };

describe('the signed texts', () => {
  it.each([
    ['pulse', { ...card, dev: 'phone', coins: 10, diamonds: 2, gv: 1, ts: 1700000000 }, 'pulse|' + PID + '|لاعب | 1|3|7|1700000000'],
    ['profile', { ...card, dev: 'tablet', ts: 1700000001 }, 'profile|' + PID + '|لاعب | 1|3|7|1700000001'],
    ['calls_set', { pid: PID, calls: 'none', ts: 5 }, 'calls_set|' + PID + '|none|5'],
    ['submit', { pid: PID, name: 'n', rid: 'r1', points: 1000, reached: 5, secs: 40, ts: 9 }, 'submit|' + PID + '|n|r1|1000|5|40|9'],
    ['submit', { pid: PID, name: 'n', rid: 'r1', points: 1000, reached: 5, secs: 40, ts: 9, mult: 2 }, 'submit|' + PID + '|n|r1|1000|5|40|9|2'],
    ['submit', { pid: PID, name: 'n', rid: 'r1', points: 1000, reached: 5, secs: 40, ts: 9, mult: null }, 'submit|' + PID + '|n|r1|1000|5|40|9'],
    ['acc_link', { pid: PID, ts: 1700000002, extra: 'x' }, 'acc_link|' + PID + '|1700000002'],
    ['ref_set', { pid: PID, ts: 11, sig: '', num: 1000042 }, 'ref_set|' + PID + '|1000042|11'],
    // Nothing of its own: an empty part stands between pid and ts, whatever the body holds.
    ['ref_claim', { pid: PID, ts: 12, sig: '', '': 'x' }, 'ref_claim|' + PID + '||12'],
    ['push_set', { pid: PID, ts: 13, sig: '', token: '{"endpoint":"e|1"}', lang: 'en' }, 'push_set|' + PID + '|{"endpoint":"e|1"}|13'],
  ])('%s signs %j as the server checks it', (action, body, text) => {
    expect(signedTextOf(action, body, sha256Hex)).toBe(text);
    expect(serverSignedText(action, body)).toBe(text);
  });

  it.each([
    ['a field missing', 'calls_set', { pid: PID, ts: 5 }],
    ['a text where an int is signed', 'pulse', { ...card, level: '7', ts: 1 }],
    ['an int beyond the exact range', 'submit', { pid: PID, name: 'n', rid: 'r', points: 2 ** 53, reached: 1, secs: 2, ts: 3 }],
    ['an optional int of another type', 'submit', { pid: PID, name: 'n', rid: 'r', points: 1, reached: 1, secs: 2, ts: 3, mult: '2' }],
    ['a field only inherited', 'acc_link', Object.assign(Object.create({ pid: PID }) as object, { ts: 1 })],
  ])('cannot be made with %s', (_case, action, body) => {
    expect(signedTextOf(action, body as Record<string, unknown>, sha256Hex)).toBeNull();
  });

  it.each(['toString', '__proto__', 'constructor', 'hasOwnProperty', 'valueOf', ''])('%j is no signed action', (action) => {
    expect(signedActionOf(action)).toBeNull();
    expect(signedTextOf(action, { pid: PID, ts: 1 }, sha256Hex)).toBeNull();
    expect(isSignedAction(action)).toBe(false);
  });

  it('a digest field signs the SHA-256 of the text, both sides alike', () => {
    const table = new Map<string, SignedAction>([
      ['dm_send', { fields: [{ key: 'pid', kind: 'text' }, { key: 'num', kind: 'int' }, { key: 'body', kind: 'digest' }, { key: 'ts', kind: 'int' }], layout: 'head' }],
    ]);
    const body = { pid: PID, num: 1042, body: 'مرحبا | hi', ts: 7 };
    const digest = createHash('sha256').update('مرحبا | hi', 'utf8').digest('hex');
    expect(signedTextOf('dm_send', body, sha256Hex, table)).toBe('dm_send|' + PID + '|1042|' + digest + '|7');
    expect(signedTextOf('dm_send', { ...body, body: 5 }, sha256Hex, table)).toBeNull();
  });
});
