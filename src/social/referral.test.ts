/*
 * Checks the referral link, texts and reply parsing as plain functions, then drives the invite
 * tab's state object against fake services. The fakes append to one log, so a test can assert
 * which services ran and in what order, while toasts are gathered apart. The app language is
 * shared by the tests and outlives each one, and the expected toasts are Arabic.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { overrideBuildSettings } from '../core/buildSettings';
import { JsonShapeError } from '../core/jsonFields';
import { ServerError } from '../core/serverLink';
import { setAppLanguage } from '../core/translation';
import { invitationMailLink, invitationText, parseReferralStats, referralLink } from './referral';
import { InviteFriendsTabState, type InviteTabServices } from './inviteFriendsTabState';

// The override is shared state, so it is dropped after each test to keep one test's site address
// out of the next.
afterEach(() => overrideBuildSettings(null));

const STATS = { num: 1000042, invites: 3, joined: 1, earned: 500, due: 1500, reward: 500 };

describe('the referral texts', () => {
  it('the link, the invitation and the mail draft carry my number and the reward', () => {
    overrideBuildSettings({ siteUrl: 'https://zentara.example' });
    setAppLanguage('ar');
    expect(referralLink(1000042)).toBe('https://zentara.example/r/1000042');
    expect(invitationText(STATS)).toBe('العب معي «Zentara» وسنحصل معًا على 500 عملة! حمّلها من الرابط:\nhttps://zentara.example/r/1000042');
    // Reading the draft back through URL undoes the percent-encoding, so equality with the raw
    // invitation proves that its newline and Arabic letters survive.
    const mail = new URL(invitationMailLink(STATS));
    expect(mail.protocol + mail.pathname).toBe('mailto:');
    expect(mail.searchParams.get('subject')).toBe('العب معي «Zentara»');
    expect(mail.searchParams.get('body')).toBe(invitationText(STATS));
    setAppLanguage('en');
    expect(invitationText(STATS).split('\n')[0]).not.toMatch(/[\u0600-\u06ff]/);
    // The later toast checks expect Arabic, and the refused claim relies on this without setting a
    // language itself.
    setAppLanguage('ar');
  });

  // Each row spoils one field of a valid reply. The missing key and the text fail the typeof
  // check; 2.5 is a number and fails only at isSafeInteger.
  it.each([
    ['a missing key', { ...STATS, due: undefined }],
    ['a text number', { ...STATS, num: '1000042' }],
    ['a fraction', { ...STATS, reward: 2.5 }],
  ])('a reply with %s is a failure', (_case, reply) => {
    expect(() => parseReferralStats(reply)).toThrow(JsonShapeError);
  });
});

/**
 * Overrides are spread last and replace the logging fake, so an overridden service leaves no log
 * entry unless it writes one itself.
 */
function tab(over: Partial<InviteTabServices> = {}) {
  const log: string[] = [];
  const s: InviteTabServices = {
    fetchReferralStats: async () => (log.push('load'), STATS),
    claimReferralReward: async () => (log.push('claim'), 1500),
    addCoins: async (n) => void log.push('coins ' + n),
    playSfx: (n) => void log.push('sfx ' + n),
    // The comma expression logs the call and then answers false, which leads to the "not
    // installed" toast.
    shareTo: async (packages) => (log.push('shareTo ' + packages.join(',')), false),
    openLink: (url) => void log.push('open ' + url.slice(0, 7)),
    shareSystem: async () => void log.push('system'),
    copyText: async (t) => void log.push('copy ' + t.length),
    ...over,
  };
  const toasts: string[] = [];
  const state = new InviteFriendsTabState(s, { isShown: () => true, toast: (m) => void toasts.push(m) });
  return { state, log, toasts };
}

describe('the invite tab', () => {
  it('claims: credits the coins with the sound, then reloads; a claim of 0 only reloads', async () => {
    const paid = tab();
    await paid.state.claim();
    expect(paid.log).toEqual(['claim', 'coins 1500', 'sfx coins', 'load']);
    // This claim is called but not logged; the lone "load" shows that no coins or sound followed.
    const nothing = tab({ claimReferralReward: async () => 0 });
    await nothing.state.claim();
    expect(nothing.log).toEqual(['load']);
  });

  it('a refused claim adds nothing and says why', async () => {
    const t = tab({ claimReferralReward: () => Promise.reject(new ServerError('too_many')) });
    await t.state.claim();
    expect(t.log).toEqual([]);
    expect(t.toasts).toEqual(['أرسلت طلبات كثيرة اليوم، حاول غدًا']);
  });

  // The error's type decides: a ServerError gives one toast and leaves loadFailed false, while the
  // TypeError that fetch throws without a connection sets loadFailed silently.
  it('a server error on load keeps the spinner with a toast; no connection shows the offline block', async () => {
    const refused = tab({ fetchReferralStats: () => Promise.reject(new ServerError('maintenance')) });
    await refused.state.reload();
    expect([refused.state.stats, refused.state.loadFailed, refused.toasts.length]).toEqual([null, false, 1]);
    const offline = tab({ fetchReferralStats: () => Promise.reject(new TypeError('fetch failed')) });
    await offline.state.reload();
    expect([offline.state.stats, offline.state.loadFailed, offline.toasts]).toEqual([null, true, []]);
  });

  it('an app that is not installed is named; copying takes the whole invitation', async () => {
    setAppLanguage('ar');
    const t = tab();
    await t.state.reload();
    await t.state.shareToApp(['com.facebook.katana', 'com.facebook.lite'], 'فيسبوك');
    expect(t.log.at(-1)).toBe('shareTo com.facebook.katana,com.facebook.lite');
    expect(t.toasts).toEqual(['فيسبوك غير مثبت على هذا الجهاز']);
    await t.state.copyLink();
    // The fake logs only the text's length, so the length is compared.
    expect(t.log.at(-1)).toBe('copy ' + invitationText(STATS).length);
    expect(t.toasts.at(-1)).toBe('تم نسخ الرابط');
  });
});
