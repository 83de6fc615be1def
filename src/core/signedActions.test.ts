/*
 * Checks the text that is signed for an action, comparing the client's builder with literal
 * strings and with the server's builder. A text starts with the action name, followed by selected
 * body fields in a fixed order, joined by '|'. A body that lacks a needed field or holds one of
 * the wrong type gives null instead of a partial text. The client builder is handed its hash
 * function and, in the last test, a field table of its own.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { sha256Hex } from '../platform/crypto';
import { signedActionOf, signedTextOf, type SignedAction } from './signedActions';
import { isSignedAction, signedTextOf as serverSignedText } from '../../server/signatures';

const PID = '0123456789abcdef0123456789abcdef';
/**
 * The name contains a '|' of its own, so the expected texts show that values go in unescaped. The
 * card is spread into many bodies, and its fields appear in the order name, avatar, level.
 */
const card = { pid: PID, name: 'لاعب | 1', avatar: 3, level: 7 };

describe('the signed texts', () => {
  // Field order belongs to the action, not to the body: room_join puts the card before the code,
  // grp_join the code before the card. Unsigned extras are ignored, such as coins in pulse or lang
  // in ch_send. In submit, mult is optional and comes after ts: 2 adds '|2', while a missing or
  // null mult adds nothing, not even a separator. Flags keep the form they have in the body, so
  // ch_answer signs 1 and ch_again signs true.
  it.each([
    ['pulse', { ...card, dev: 'phone', coins: 10, diamonds: 2, gv: 1, ts: 1700000000 }, 'pulse|' + PID + '|لاعب | 1|3|7|1700000000'],
    ['profile', { ...card, dev: 'tablet', ts: 1700000001 }, 'profile|' + PID + '|لاعب | 1|3|7|1700000001'],
    ['calls_set', { pid: PID, calls: 'none', ts: 5 }, 'calls_set|' + PID + '|none|5'],
    ['submit', { pid: PID, name: 'n', rid: 'r1', points: 1000, reached: 5, secs: 40, ts: 9 }, 'submit|' + PID + '|n|r1|1000|5|40|9'],
    ['submit', { pid: PID, name: 'n', rid: 'r1', points: 1000, reached: 5, secs: 40, ts: 9, mult: 2 }, 'submit|' + PID + '|n|r1|1000|5|40|9|2'],
    ['submit', { pid: PID, name: 'n', rid: 'r1', points: 1000, reached: 5, secs: 40, ts: 9, mult: null }, 'submit|' + PID + '|n|r1|1000|5|40|9'],
    ['acc_link', { pid: PID, ts: 1700000002, extra: 'x' }, 'acc_link|' + PID + '|1700000002'],
    // The ways into a duel.
    ['ch_send', { ...card, num: 1000042, kind: 'friendly', steps: 5, q_ms: 60000, aids: 0, stake: 1000, lang: 'ar', ts: 11 },
      'ch_send|' + PID + '|1000042|friendly|5|60000|0|1000|لاعب | 1|3|7|11'],
    ['ch_answer', { ...card, id: 77, accept: 1, ts: 12 }, 'ch_answer|' + PID + '|77|1|لاعب | 1|3|7|12'],
    ['ch_answer', { ...card, id: 77, accept: 0, ts: 12 }, 'ch_answer|' + PID + '|77|0|لاعب | 1|3|7|12'],
    ['ch_cancel', { pid: PID, id: 77, ts: 13 }, 'ch_cancel|' + PID + '|77|13'],
    ['ch_again', { ...card, old: '123456', code: '654321', revenge: true, ts: 14 }, 'ch_again|' + PID + '|123456|654321|true|لاعب | 1|3|7|14'],
    ['ch_again', { ...card, old: '123456', code: '654321', revenge: false, ts: 14 }, 'ch_again|' + PID + '|123456|654321|false|لاعب | 1|3|7|14'],
    ['room_create', { ...card, lang: 'en', revenge: 1, ts: 15 }, 'room_create|' + PID + '|لاعب | 1|3|7|15'],
    ['room_join', { ...card, code: '004512', ts: 16 }, 'room_join|' + PID + '|لاعب | 1|3|7|004512|16'],
    ['match_find', { ...card, lang: 'ar', ts: 17 }, 'match_find|' + PID + '|لاعب | 1|3|7|17'],
    ['match_cancel', { pid: PID, ts: 18 }, 'match_cancel|' + PID + '|18'],
    ['stake_claim', { pid: PID, code: '004512', ts: 19 }, 'stake_claim|' + PID + '|004512|19'],
    // The group room: flags as 1 and 0, the card's look last, a message's body by its digest.
    ['grp_create', { ...card, steps: 5, q_ms: 60000, aids: 0, stake: 1000, lang: 'en', ts: 20 }, 'grp_create|' + PID + '|5|60000|0|1000|لاعب | 1|3|7|20'],
    ['grp_join', { ...card, code: '004512', lang: 'ar', ts: 21 }, 'grp_join|' + PID + '|004512|لاعب | 1|3|7|21'],
    ['grp_inv_answer', { ...card, id: 9, accept: 0, ts: 22 }, 'grp_inv_answer|' + PID + '|9|0|لاعب | 1|3|7|22'],
    ['grp_invite', { pid: PID, code: '004512', num: 1000042, ts: 23 }, 'grp_invite|' + PID + '|004512|1000042|23'],
    ['grp_start', { pid: PID, code: '004512', ts: 24 }, 'grp_start|' + PID + '|004512|24'],
    ['grp_answer', { pid: PID, code: '004512', q: 3, choice: 2, v: 1, ts: 25 }, 'grp_answer|' + PID + '|004512|3|2|1|25'],
    ['grp_msg', { pid: PID, code: '004512', kind: 'weapon', body: 'shield', to: -1, ts: 26 },
      'grp_msg|' + PID + '|004512|weapon|' + createHash('sha256').update('shield', 'utf8').digest('hex') + '|-1|26'],
    ['grp_leave', { pid: PID, code: '004512', ts: 27 }, 'grp_leave|' + PID + '|004512|27'],
    ['grp_report', { pid: PID, code: '004512', seat: 2, ts: 28 }, 'grp_report|' + PID + '|004512|2|28'],
    ['grp_kick', { pid: PID, code: '004512', seat: 3, ts: 29 }, 'grp_kick|' + PID + '|004512|3|29'],
    ['grp_again', { ...card, code: '004512', ts: 30 }, 'grp_again|' + PID + '|004512|لاعب | 1|3|7|30'],
    ['grp_claim', { pid: PID, code: '004512', ts: 31 }, 'grp_claim|' + PID + '|004512|31'],
    ['grp_voice', { pid: PID, code: '004512', ts: 32 }, 'grp_voice|' + PID + '|004512|32'],
    ['grp_voice_left', { pid: PID, code: '004512', ts: 33 }, 'grp_voice_left|' + PID + '|004512|33'],
    ['ref_set', { pid: PID, ts: 11, sig: '', num: 1000042 }, 'ref_set|' + PID + '|1000042|11'],
    // Nothing of its own: an empty part stands between pid and ts, whatever the body holds.
    ['ref_claim', { pid: PID, ts: 12, sig: '', '': 'x' }, 'ref_claim|' + PID + '||12'],
    ['push_set', { pid: PID, ts: 13, sig: '', token: '{"endpoint":"e|1"}', lang: 'en' }, 'push_set|' + PID + '|{"endpoint":"e|1"}|13'],
    ['season_claim', { pid: PID, ts: 20 }, 'season_claim|' + PID + '|20'],
    ['duel_claim_season', { pid: PID, season: 202612, ts: 21 }, 'duel_claim_season|' + PID + '|202612|21'],
    ['duel_claim_week', { pid: PID, ts: 22 }, 'duel_claim_week|' + PID + '||22'],
  ])('%s signs %j as the server checks it', (action, body, text) => {
    // Both builders are held to the literal text and not just to each other, so a change made
    // alike on both sides still fails here. A new or reordered signed field must be changed in
    // client, server and this table together.
    expect(signedTextOf(action, body, sha256Hex)).toBe(text);
    expect(serverSignedText(action, body)).toBe(text);
  });

  // Values are not converted to fit: the text '7' is no int, and true does not stand for 1 or 1
  // for true. The number 2 ** 53 is one above Number.MAX_SAFE_INTEGER, where neighbouring integers
  // can no longer be told apart. An optional field may be absent, but a present one must have the
  // right type. The last case has pid on its prototype, which does not count as a field of the
  // body.
  it.each([
    ['a field missing', 'calls_set', { pid: PID, ts: 5 }],
    ['a text where an int is signed', 'pulse', { ...card, level: '7', ts: 1 }],
    ['an int beyond the exact range', 'submit', { pid: PID, name: 'n', rid: 'r', points: 2 ** 53, reached: 1, secs: 2, ts: 3 }],
    ['an optional int of another type', 'submit', { pid: PID, name: 'n', rid: 'r', points: 1, reached: 1, secs: 2, ts: 3, mult: '2' }],
    ['a flag sent as a bool where a number is signed', 'ch_answer', { ...card, id: 1, accept: true, ts: 1 }],
    ['a flag sent as a number where a bool is signed', 'ch_again', { ...card, old: '1', code: '2', revenge: 1, ts: 1 }],
    ['a group flag sent as a bool', 'grp_inv_answer', { ...card, id: 1, accept: false, ts: 1 }],
    ['a group message without its target', 'grp_msg', { pid: PID, code: '1', kind: 'chat', body: 'x', ts: 1 }],
    ['a field only inherited', 'acc_link', Object.assign(Object.create({ pid: PID }) as object, { ts: 1 })],
  ])('cannot be made with %s', (_case, action, body) => {
    expect(signedTextOf(action, body as Record<string, unknown>, sha256Hex)).toBeNull();
  });

  // Names such as toString and constructor exist on every ordinary object, so a plain property
  // lookup would find something for them. Neither side may take such an inherited member for a
  // table entry.
  it.each(['toString', '__proto__', 'constructor', 'hasOwnProperty', 'valueOf', ''])('%j is no signed action', (action) => {
    expect(signedActionOf(action)).toBeNull();
    expect(signedTextOf(action, { pid: PID, ts: 1 }, sha256Hex)).toBeNull();
    expect(isSignedAction(action)).toBe(false);
  });

  it('a digest field signs the SHA-256 of the text, both sides alike', () => {
    // Passed as the fourth argument, this table replaces the default one for the call. The 'head'
    // layout here gives the action followed by the fields in listed order.
    const table = new Map<string, SignedAction>([
      ['dm_send', { fields: [{ key: 'pid', kind: 'text' }, { key: 'num', kind: 'int' }, { key: 'body', kind: 'digest' }, { key: 'ts', kind: 'int' }], layout: 'head' }],
    ]);
    const body = { pid: PID, num: 1042, body: 'مرحبا | hi', ts: 7 };
    // The expected digest comes from Node's createHash and not from sha256Hex, so an error in that
    // helper would show. The Arabic letters make the UTF-8 encoding matter, and the '|' in the
    // message does not reach the signed text because the digest is hexadecimal.
    const digest = createHash('sha256').update('مرحبا | hi', 'utf8').digest('hex');
    expect(signedTextOf('dm_send', body, sha256Hex, table)).toBe('dm_send|' + PID + '|1042|' + digest + '|7');
    // A digest field still requires a text: the number 5 is not turned into '5' and hashed.
    expect(signedTextOf('dm_send', { ...body, body: 5 }, sha256Hex, table)).toBeNull();
  });
});
