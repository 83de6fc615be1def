import { logFailure, logRejection } from '../core/log';
import { Notifier } from '../core/observable';
import type { CallPrivacy, Difficulty, RoundAndScreenSettings } from '../core/settings';
import { tr, type AppLanguage } from '../core/translation';

// The settings screen edits a copy of the stored settings and writes them all back on "Save".

export interface SettingsValues {
  sound: boolean;
  music: boolean;
  difficulty: Difficulty;
  questionSeconds: number;
  showStats: boolean;
  fullScreen: boolean;
  notify: boolean;
  callPrivacy: CallPrivacy;
  language: AppLanguage;
}

export type SettingsReaders = { readonly [K in keyof SettingsValues]: () => SettingsValues[K] };

/** What the screen drives; the view wires the real modules in, tests their fakes. */
export interface SettingsServices {
  /** The stored values (the language: the one the app runs in). */
  read: SettingsReaders;
  /** `game.q_seconds`, the question time when none is chosen. */
  configuredQuestionSeconds(): number;
  storeCallPrivacy(calls: CallPrivacy): Promise<void>;
  markCallsDirty(): Promise<void>;
  storeSoundSettings(sound: boolean, music: boolean): Promise<void>;
  storeRoundAndScreenSettings(settings: RoundAndScreenSettings): Promise<void>;
  bumpStateRevision(): void;
  flushOutbox(): Promise<void>;
  applyMusicSetting(): Promise<void>;
  applyScreenMode(): Promise<void>;
  notificationsEnabled(): Promise<boolean>;
  requestNotificationPermission(): Promise<boolean>;
  openNotifySettings(): Promise<void>;
  syncDailyReminder(): Promise<void>;
  storeLanguage(language: AppLanguage): Promise<void>;
  restartApp(): Promise<void>;
  toast(message: string): void;
  /** Whether the screen is still shown: a toast after a wait checks it. */
  isShown(): boolean;
}

const QUESTION_TIMES = [20, 30, 45, 50, 60];

/** The question times offered: 20, 30, 45, 50, 60 and the configured one, each once, ascending. */
export function questionTimeOptions(configured: number): number[] {
  return [...new Set([...QUESTION_TIMES, configured])].sort((a, b) => a - b);
}

export const DIFFICULTY_OPTIONS: readonly Difficulty[] = ['easy', 'medium', 'hard'];
export const CALL_PRIVACY_OPTIONS: readonly CallPrivacy[] = ['friends', 'all', 'none'];
export const LANGUAGE_OPTIONS: readonly AppLanguage[] = ['ar', 'en'];
export const SCREEN_MODE_OPTIONS: readonly boolean[] = [true, false];

export function difficultyLabel(d: Difficulty): string {
  return d === 'easy' ? tr('سهل') : d === 'hard' ? tr('صعب') : tr('متوسط');
}

export function callPrivacyLabel(c: CallPrivacy): string {
  return c === 'all' ? tr('الجميع') : c === 'none' ? tr('لا أحد') : tr('الأصدقاء فقط');
}

/** Each language in its own script, never translated. */
export function languageLabel(language: AppLanguage): string {
  return language === 'en' ? 'English' : 'العربية';
}

export function screenModeLabel(fullScreen: boolean): string {
  return fullScreen ? tr('ملء الشاشة') : tr('عادي');
}

export function questionTimeLabel(seconds: number): string {
  return tr('{0} ثانية', [seconds]);
}

export class SettingsScreenState {
  /** Raised on every edit, so the view rebuilds. */
  readonly changes = new Notifier(0);
  private readonly copy: Partial<SettingsValues> = {};
  private saving = false;

  constructor(private readonly services: SettingsServices) {}

  /** The edited value; read from the store on its first use. */
  value<K extends keyof SettingsValues>(key: K): SettingsValues[K] {
    if (!(key in this.copy)) this.copy[key] = this.services.read[key]();
    return this.copy[key] as SettingsValues[K];
  }

  /** Changes the copy only; nothing is written until "Save". */
  set<K extends keyof SettingsValues>(key: K, value: SettingsValues[K]): void {
    this.copy[key] = value;
    this.changes.value += 1;
  }

  questionTimes(): number[] {
    return questionTimeOptions(this.services.configuredQuestionSeconds());
  }

  /** Back to the defaults, the language kept; nothing is written until "Save". */
  reset(): void {
    Object.assign(this.copy, {
      sound: true,
      music: true,
      difficulty: 'medium',
      questionSeconds: this.services.configuredQuestionSeconds(),
      showStats: true,
      fullScreen: true,
      notify: true,
      callPrivacy: 'friends',
    } satisfies Omit<SettingsValues, 'language'>);
    this.changes.value += 1;
  }

  get isSaving(): boolean {
    return this.saving;
  }

  /** Writes the copy, applies it, and restarts the app for a new language. A failing write stops it. */
  async save(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    this.changes.value += 1;
    try {
      await this.writeAndApply();
    } catch (e) {
      logFailure('settings: ', e);
    } finally {
      this.saving = false;
      this.changes.value += 1;
    }
  }

  private async writeAndApply(): Promise<void> {
    const s = this.services;
    const calls = this.value('callPrivacy');
    if (calls !== s.read.callPrivacy()) {
      await s.storeCallPrivacy(calls);
      await s.markCallsDirty();
    }
    await s.storeSoundSettings(this.value('sound'), this.value('music'));
    await s.storeRoundAndScreenSettings({
      difficulty: this.value('difficulty'),
      questionSeconds: this.value('questionSeconds'),
      showStats: this.value('showStats'),
      fullScreen: this.value('fullScreen'),
      notify: this.value('notify'),
    });
    s.bumpStateRevision();
    logRejection('outbox: ', s.flushOutbox());
    await s.applyMusicSetting();
    await s.applyScreenMode();
    if (this.value('notify')) await this.makeSureNotificationsAllowed();
    await s.syncDailyReminder();
    const language = this.value('language');
    if (language === s.read.language()) {
      if (s.isShown()) s.toast(tr('تم حفظ الإعدادات'));
      return;
    }
    await s.storeLanguage(language);
    await s.restartApp();
  }

  private async makeSureNotificationsAllowed(): Promise<void> {
    const s = this.services;
    const attempt = async (work: () => Promise<boolean>) => {
      try {
        return await work();
      } catch (e) {
        logFailure('notifications: ', e);
        return false;
      }
    };
    if (await attempt(() => s.notificationsEnabled())) return;
    if (await attempt(() => s.requestNotificationPermission())) return;
    await attempt(async () => (await s.openNotifySettings(), true));
  }
}
