/*
 * Checks how an invitation is read from its decoded JSON: the sender becomes a friend record, the
 * options become fields of the invitation, and a malformed record throws instead of being filled
 * with defaults.
 */
import { describe, expect, it } from 'vitest';
import { ChallengeInvite } from './challengeInvite';

const from = { num: 1000042, name: 'سلمى', avatar: 3, level: 7, online: true };
/**
 * A complete record; the failing cases copy it and spoil one part, so the failure can be traced to
 * that part.
 */
const good = { id: 9, kind: 'friendly', left: 57, from, code: '123456', opts: { steps: 5, q_ms: 45500, aids: 1, stake: 1000 } };

describe('ChallengeInvite.fromJson', () => {
  it('reads the invitation, its sender as a friend record and its options', () => {
    const invite = ChallengeInvite.fromJson(good);
    expect(invite).toMatchObject({ id: 9, kind: 'friendly', left: 57, steps: 5, questionMs: 45500, aids: true, stake: 1000 });
    expect(invite.from).toMatchObject({ num: 1000042, name: 'سلمى', avatar: 3, level: 7, online: true, relation: 'none' });
  });

  // Allowed means exactly 1; a plain truthiness test would also accept 2.
  it.each([
    [0, false],
    [2, false],
    [1, true],
  ])('aids %j counts as allowed: %j', (aids, allowed) => {
    expect(ChallengeInvite.fromJson({ ...good, opts: { ...good.opts, aids } }).aids).toBe(allowed);
  });

  // Values are not converted between types: the text '57', the number 123456 as a room code and a
  // true for aids all fail.
  it.each([
    ['no id', { ...good, id: undefined }],
    ['a text left', { ...good, left: '57' }],
    ['no kind', { ...good, kind: undefined }],
    ['no room code', { ...good, code: undefined }],
    ['a numeric room code', { ...good, code: 123456 }],
    ['a sender without his number', { ...good, from: { ...from, num: undefined } }],
    ['a sender that is a text', { ...good, from: 'سلمى' }],
    ['no options', { ...good, opts: undefined }],
    ['options without a stake', { ...good, opts: { steps: 5, q_ms: 30000, aids: 1 } }],
    ['aids as a bool', { ...good, opts: { ...good.opts, aids: true } }],
  ])('fails on %s', (_case, json) => {
    expect(() => ChallengeInvite.fromJson(json)).toThrow();
  });
});
