/*
 * Checks how buildRegistry joins the modules' handlers into one action table, one control table
 * and one pulse function, and which module lists it refuses to join. The modules are small
 * literals sharing one dummy reply, since the tests look at where a handler ends up and not at
 * what it answers.
 */
import { describe, expect, it } from 'vitest';
import { buildRegistry, type ServerModule } from './registry';
import { World } from './world';

/**
 * The only actions these tests treat as having a signed text. buildRegistry is given the check as
 * a function, so the cases do not depend on the game's real list.
 */
const SIGNED = new Set(['pulse', 'fr_request']);
const isSigned = (action: string) => SIGNED.has(action);
const reply = () => ({ status: 200, json: {} });

describe('buildRegistry', () => {
  it('merges every module into one table, each action marked signed or not', () => {
    const { actions, control } = buildRegistry([
      { name: 'core', unsigned: { config: reply }, signed: { pulse: reply }, control: { '/reset': reply } },
      { name: 'social', signed: { fr_request: reply }, control: { '/friends': reply } },
    ], isSigned);
    // Spreading the map into an array makes the order count as well: modules in the order given,
    // and unsigned before signed within 'core'.
    expect([...actions].map(([a, e]) => [a, e.module, e.signed])).toEqual([
      ['config', 'core', false], ['pulse', 'core', true], ['fr_request', 'social', true],
    ]);
    expect([...control.keys()]).toEqual(['/reset', '/friends']);
  });

  it('collects every module\'s pulse fields, in the modules\' order', () => {
    // Both 'social' and 'duel' give gifts, so the result shows that the later module wins: 9, not
    // 0. 'core' has no pulse and must be passed over without an error.
    const { pulse } = buildRegistry([
      { name: 'social', pulse: (_w, pid) => ({ requests: pid.length, gifts: 0 }) },
      { name: 'core' },
      { name: 'duel', pulse: (_w, _pid, nowMs) => ({ host_room: String(nowMs), gifts: 9 }) },
    ], isSigned);
    // 'abc' has three characters, hence requests: 3, and the time 42 comes back as text; this
    // shows that the player id and the time reach the sources.
    expect(pulse(new World(), 'abc', 42)).toEqual({ requests: 3, gifts: 9, host_room: '42' });
    // With no modules the pulse is still a function, and gives an empty object.
    expect(buildRegistry([], isSigned).pulse(new World(), 'abc', 0)).toEqual({});
  });

  // Each row holds the case's name for the test title, the modules and the expected message. The
  // modules in a row are faulty in one way only, so that another check does not throw first:
  // 'fr_accept', for one, is well formed but not in SIGNED.
  it.each<[string, ServerModule[], string]>([
    ['an action two modules claim', [{ name: 'a', unsigned: { config: reply } }, { name: 'b', unsigned: { config: reply } }],
      'action "config" is handled by both a and b'],
    ['an action claimed signed and unsigned', [{ name: 'a', signed: { pulse: reply } }, { name: 'b', unsigned: { pulse: reply } }],
      'action "pulse" is handled by both a and b'],
    ['a control route two modules claim', [{ name: 'a', control: { '/runs': reply } }, { name: 'b', control: { '/runs': reply } }],
      'control route "/runs" is handled by both a and b'],
    ['a signed handler with no signed text', [{ name: 'a', signed: { fr_accept: reply } }], 'a: signed action "fr_accept" has no signed text'],
    ['a signed action filed as unsigned', [{ name: 'a', unsigned: { fr_request: reply } }], 'a: action "fr_request" is signed; it belongs in the signed table'],
    ['a malformed action name', [{ name: 'a', unsigned: { 'Room State': reply } }], 'a: malformed action name "Room State"'],
    ['a control path without its slash', [{ name: 'a', control: { runs: reply } }], 'a: malformed control path "runs"'],
  ])('refuses %s', (_, modules, message) => {
    // Given a string, toThrow looks for it within the error's message, so text added around it
    // would still pass.
    expect(() => buildRegistry(modules, isSigned)).toThrow(message);
  });
});
