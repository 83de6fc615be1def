import { tr } from '../core/translation';
import { showToast } from '../kit/toast';
import {
  adoptAccountIdentity,
  backupAccountProgress,
  fetchLinkedPlayer,
  keepAccountLogin,
  loadAccountProgress,
  signOutAccount,
  type LinkedPlayer,
  type StoredProgress,
} from './accountSession';
import { markProfileDirty } from './outbox';
import { cutPlayerName } from './playerStore';
import { importAccountPrefs } from './progressBackup';

/** What the player chose after a sign-in; `undecided` when the choice was closed without one. */
export type RestoreOutcome = 'restored' | 'kept' | 'nothing' | 'undecided' | 'gone';

/** The question put to the player: true restores, false keeps this device's progress, undefined neither. */
export type AskToRestore = (linked: LinkedPlayer | null, stored: StoredProgress | null) => Promise<boolean | undefined>;

export interface ProgressRestoreServices {
  fetchLinkedPlayer(): Promise<LinkedPlayer | null>;
  loadAccountProgress(): Promise<StoredProgress | null>;
  askToRestore: AskToRestore;
  adoptAccountIdentity(pid: string, name: string): Promise<void>;
  importAccountPrefs(prefs: StoredProgress['prefs']): Promise<void>;
  backupAccountProgress(): Promise<boolean>;
  markProfileDirty(): Promise<void>;
  keepAccountLogin(): Promise<void>;
  signOutAccount(): Promise<void>;
  toast(message: string): void;
}

export function progressRestoreServices(askToRestore: AskToRestore): ProgressRestoreServices {
  return {
    fetchLinkedPlayer,
    loadAccountProgress,
    askToRestore,
    adoptAccountIdentity,
    importAccountPrefs,
    backupAccountProgress,
    markProfileDirty,
    keepAccountLogin,
    signOutAccount,
    toast: (message) => showToast(message),
  };
}

/**
 * The question of the restore dialog. The linked player's name comes from the server: it is cut to a
 * name's length, so a long one cannot push the answers off the screen, and isolated, so direction
 * marks in it cannot reorder the sentence.
 */
export function restoreQuestion(linked: LinkedPlayer | null): string {
  if (!linked) return tr('يوجد تقدم محفوظ في حسابك. هل تريد استرجاعه بدل تقدم هذا الجهاز؟');
  return tr('هذا الحساب مرتبط باللاعب «{0}». هل تريد استرجاع تقدمه على هذا الجهاز؟', ['\u2068' + cutPlayerName(linked.name) + '\u2069']);
}

/**
 * The choice right after a sign-in stored its token: the account's player and saved progress, or this
 * device's. The account's copy then holds what the device kept. Until the player has answered, the
 * sign-in is not kept: an offer closed without an answer, one that failed (the error passes to the
 * caller) or one whose screen is gone signs the device out again, so nothing of this device replaces
 * the account's copy unasked, and the choice comes again at the next sign-in.
 */
export async function offerProgressRestore(isShown: () => boolean, s: ProgressRestoreServices): Promise<RestoreOutcome> {
  let outcome: RestoreOutcome;
  try {
    outcome = await answerOffer(isShown, s);
  } catch (e) {
    await s.signOutAccount();
    throw e;
  }
  if (outcome === 'gone' || outcome === 'undecided') {
    await s.signOutAccount();
    if (outcome === 'gone') s.toast(tr('لم يكتمل تسجيل الدخول، سجّل الدخول مرة أخرى'));
    return outcome;
  }
  await s.backupAccountProgress();
  await s.markProfileDirty();
  return outcome;
}

async function answerOffer(isShown: () => boolean, s: ProgressRestoreServices): Promise<RestoreOutcome> {
  if (!isShown()) return 'gone';
  const linked = await s.fetchLinkedPlayer();
  const stored = await s.loadAccountProgress();
  if (!isShown()) return 'gone';
  let outcome: RestoreOutcome = 'nothing';
  if (linked || stored) {
    const answer = await s.askToRestore(linked, stored);
    if (answer === undefined) return 'undecided';
    if (answer) {
      if (linked) await s.adoptAccountIdentity(linked.pid, linked.name);
      if (stored) await s.importAccountPrefs(stored.prefs);
      outcome = 'restored';
    } else outcome = 'kept';
  }
  await s.keepAccountLogin();
  if (outcome === 'restored' && isShown()) s.toast(tr('تم استرجاع تقدمك'));
  if (outcome === 'kept' && linked && isShown()) s.toast(tr('سجّلت الدخول، وبقي تقدم هذا الجهاز كما هو'));
  return outcome;
}
