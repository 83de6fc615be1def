/*
 * Checks the words the duel screen shows for its voice line, given the call's state, the match
 * mode and the opponent. The expected texts are the Arabic strings the code hands to tr, so a
 * changed wording must be changed here too.
 */
import { describe, expect, it } from 'vitest';
import { CallState } from '../core/enums';
import { answerLabel, callBarStatus, callButtonLabel, callUnavailableText, incomingCallText, voiceBlockShown } from './matchVoiceLine';

/**
 * Only the name is read from the opponent, so the cast spares a full player.
 */
const op = { name: 'Rami' } as never;

describe('why the call is not available', () => {
  // While the opponent is null, "op" gives the same text in both modes, because the missing player
  // is checked before the mode. "later" stands for any reason the code does not know.
  it.each([
    ['me', 'friend', op, 'المكالمات مغلقة من إعداداتك (من يمكنه الاتصال بي)'],
    ['me', 'random', op, 'لتتحدث صوتيًا مع المنافسين اختر «الجميع» في الإعدادات'],
    ['op', 'friend', null, 'المكالمة متاحة بعد انضمام اللاعب الآخر'],
    ['op', 'random', null, 'المكالمة متاحة بعد انضمام اللاعب الآخر'],
    ['op', 'friend', op, 'صديقك أغلق المكالمات الصوتية'],
    ['op', 'random', op, 'هذا المنافس لا يستقبل مكالمات صوتية'],
    ['blocked', 'random', op, 'تم حظر المكالمات مع هذا اللاعب'],
    ['used', 'friend', op, 'طلبت مكالمة في هذه المباراة، يمكنك الطلب مرة واحدة فقط'],
    ['later', 'friend', op, 'المكالمة غير متاحة الآن'],
  ])('%s in a %s match (opponent %o)', (call, mode, opponent, text) => {
    expect(callUnavailableText({ call, mode, op: opponent })).toBe(text);
  });
});

describe('the words of the line', () => {
  it('between friends a call is placed and answered, against an opponent it is asked for and accepted, with a block button', () => {
    expect([callButtonLabel({ mode: 'friend' }), answerLabel({ mode: 'friend' }), voiceBlockShown({ mode: 'friend' })]).toEqual(['مكالمة صوتية', 'رد', false]);
    expect([callButtonLabel({ mode: 'random' }), answerLabel({ mode: 'random' }), voiceBlockShown({ mode: 'random' })]).toEqual(['اطلب مكالمة صوتية', 'قبول', true]);
    expect(voiceBlockShown(null)).toBe(false);
  });

  // With no snapshot the banner speaks of a friend, though the block button stays hidden then.
  it.each([
    [{ mode: 'friend', op }, 'مكالمة واردة من Rami'],
    [{ mode: 'friend', op: null }, 'مكالمة واردة من صديقك'],
    [null, 'مكالمة واردة من صديقك'],
    [{ mode: 'random', op }, 'Rami يطلب مكالمة صوتية'],
    [{ mode: 'random', op: null }, 'المنافس يطلب مكالمة صوتية'],
  ])('the banner for %o reads %s', (snap, text) => {
    expect(incomingCallText(snap)).toBe(text);
  });

  // 75 minutes and 5 seconds read 75:05: the minutes run on past 59 without an hours part.
  it.each([
    [CallState.outgoing, 0, 'جارٍ الاتصال بـRami…'],
    [CallState.connecting, 0, 'جارٍ توصيل المكالمة…'],
    [CallState.active, (75 * 60 + 5) * 1000, 'مكالمة صوتية 75:05'],
  ])('the bar in %s after %d ms reads %s', (state, elapsed, text) => {
    expect(callBarStatus(state, 'Rami', elapsed)).toBe(text);
  });
});
