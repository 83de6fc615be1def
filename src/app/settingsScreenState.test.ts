/*
 * Drives SettingsScreenState with fake services that note their calls in a list instead of
 * touching a store. A test builds the fakes, edits the copy through `set` or `reset`, and for the
 * saving cases awaits `save` and compares the list with the expected one. Because the list keeps
 * call order, swapping two steps of a save fails a test as surely as dropping one. The app
 * language is put back to Arabic before each test, since the toast is compared with its Arabic
 * text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppLanguage } from '../core/translation';
import { questionTimeOptions, SettingsScreenState, type SettingsServices, type SettingsValues } from './settingsScreenState';

/**
 * Two values here decide which way a plain save goes. With `notify` false no permission question
 * is put, and with `language` equal to the one read back the save ends in a toast, not a restart.
 */
const STORED: SettingsValues = {
  sound: true,
  music: true,
  difficulty: 'medium',
  questionSeconds: 30,
  showStats: true,
  fullScreen: true,
  notify: false,
  callPrivacy: 'friends',
  language: 'ar',
};

/** Services that write down, in order, everything the screen asks of them. */
function fakeServices(stored: Partial<SettingsValues> = {}, overrides: Partial<SettingsServices> = {}, permission = { enabled: false, grants: false }) {
  const values = { ...STORED, ...stored };
  const log: string[] = [];
  const reads: string[] = [];
  // The async body runs at the moment of the call, so an entry marks when a service was called,
  // not when its promise was awaited. The outbox flush, which the save does not wait for, still
  // has a fixed place in the log.
  const note = (entry: string) => async () => void log.push(entry);
  // Builds one reader per key of the stored values. Reads go to a list of their own, so a test can
  // count them without disturbing the order of the writes in `log`. The cast is needed because
  // `Object.fromEntries` loses the link between a key and its value type.
  const read = Object.fromEntries(
    Object.keys(values).map((k) => [
      k,
      () => {
        reads.push(k);
        return values[k as keyof SettingsValues];
      },
    ]),
  ) as unknown as SettingsServices['read'];
  const services: SettingsServices = {
    read,
    // Differs from the 30 in STORED, so a question time taken from the configuration can be told
    // from a stored one.
    configuredQuestionSeconds: () => 45,
    storeCallPrivacy: async (c) => void log.push('calls ' + c),
    markCallsDirty: note('callsDirty'),
    storeSoundSettings: async (sound, music) => void log.push('sound ' + sound + ' music ' + music),
    storeRoundAndScreenSettings: async (s) => void log.push('round ' + [s.difficulty, s.questionSeconds, s.showStats, s.fullScreen, s.notify].join(' ')),
    bumpStateRevision: () => void log.push('revision'),
    flushOutbox: note('flush'),
    applyMusicSetting: note('music'),
    applyScreenMode: note('screen mode'),
    // The comma expression logs the question first and then gives the answer from `permission`.
    notificationsEnabled: async () => (log.push('enabled?'), permission.enabled),
    requestNotificationPermission: async () => (log.push('ask'), permission.grants),
    openNotifySettings: note('open notify settings'),
    syncDailyReminder: note('reminder'),
    storeLanguage: async (l) => void log.push('lang ' + l),
    restartApp: note('restart'),
    toast: (m) => void log.push('toast ' + m),
    // The overrides are spread after this, so a test's own function replaces the fake one. A
    // replaced service leaves no entry in `log` unless the test writes it.
    isShown: () => true,
    ...overrides,
  };
  return { services, log, reads };
}

beforeEach(() => setAppLanguage('ar'));

describe('the question times', () => {
  // 45 and 30 are already among the fixed times and must not appear twice. 25 and 90 are new and
  // must land in numeric order, 25 between 20 and 30, 90 at the end.
  it.each([
    [45, [20, 30, 45, 50, 60]],
    [25, [20, 25, 30, 45, 50, 60]],
    [30, [20, 30, 45, 50, 60]],
    [90, [20, 30, 45, 50, 60, 90]],
  ])('with game.q_seconds %i: %j', (configured, times) => {
    expect(questionTimeOptions(configured)).toEqual(times);
  });
});

describe('the edited copy', () => {
  // `music` and `callPrivacy` are set before they are first asked for, so the copy already holds
  // them and their readers stay unused. `sound` is asked for twice but read once.
  it('reads each value on its first use only, and edits write nothing', () => {
    const { services, log, reads } = fakeServices();
    const screen = new SettingsScreenState(services);
    expect(reads).toEqual([]);
    expect([screen.value('sound'), screen.value('sound')]).toEqual([true, true]);
    screen.set('music', false);
    screen.set('callPrivacy', 'none');
    expect([screen.value('music'), screen.value('callPrivacy')]).toEqual([false, 'none']);
    expect(reads).toEqual(['sound']);
    expect(log).toEqual([]);
  });

  // The stored values all start away from their defaults, so a field that `reset` forgot would
  // show up. The question time must come back as the configured 45, not the stored 60, and the
  // edited `en` must survive.
  it('reset gives the defaults and keeps the language, writing nothing', () => {
    const { services, log } = fakeServices({ sound: false, music: false, difficulty: 'hard', questionSeconds: 60, showStats: false, fullScreen: false, notify: false, callPrivacy: 'none' });
    const screen = new SettingsScreenState(services);
    screen.set('language', 'en');
    screen.reset();
    const keys = ['sound', 'music', 'difficulty', 'questionSeconds', 'showStats', 'fullScreen', 'notify', 'callPrivacy', 'language'] as const;
    expect(keys.map((k) => screen.value(k))).toEqual([true, true, 'medium', 45, true, true, true, 'friends', 'en']);
    expect(log).toEqual([]);
  });
});

describe('saving', () => {
  // The default permission is neither enabled nor granted, so this save walks the whole
  // notification path: question, prompt, then the system settings. The language is unchanged,
  // hence the toast at the end.
  it('writes, flushes, applies and asks for notifications in order, then says so', async () => {
    const { services, log } = fakeServices();
    const screen = new SettingsScreenState(services);
    screen.set('callPrivacy', 'all');
    screen.set('sound', false);
    screen.set('difficulty', 'hard');
    screen.set('questionSeconds', 50);
    screen.set('notify', true);
    await screen.save();
    expect(log).toEqual([
      'calls all',
      'callsDirty',
      'sound false music true',
      'round hard 50 true true true',
      'revision',
      'flush',
      'music',
      'screen mode',
      'enabled?',
      'ask',
      'open notify settings',
      'reminder',
      'toast تم حفظ الإعدادات',
    ]);
  });

  // What counts is whether the value differs from the stored one, not whether it was edited:
  // setting `none` over a stored `none` skips both call steps, and the sound settings become the
  // first write.
  it('an unchanged call privacy is not written and not marked for sending', async () => {
    const { services, log } = fakeServices({ callPrivacy: 'none' });
    const screen = new SettingsScreenState(services);
    screen.set('callPrivacy', 'none');
    await screen.save();
    expect(log.filter((l) => l.startsWith('calls') || l === 'callsDirty')).toEqual([]);
    expect(log[0]).toBe('sound true music true');
  });

  // `enabled` answers the first question and `grants` answers the prompt. A yes at either point
  // ends the step, so the settings open only in the last row, where both are false. The `enabled?`
  // entry is filtered out of the comparison.
  it.each([
    ['off: nothing is asked', false, { enabled: false, grants: false }, []],
    ['on and allowed: nothing more', true, { enabled: true, grants: false }, []],
    ['on and granted when asked', true, { enabled: false, grants: true }, ['ask']],
    ['on and refused: the settings open', true, { enabled: false, grants: false }, ['ask', 'open notify settings']],
  ] as const)('notifications %s', async (_case, notify, permission, asked) => {
    const { services, log } = fakeServices({}, {}, permission);
    const screen = new SettingsScreenState(services);
    screen.set('notify', notify);
    await screen.save();
    expect(log.filter((l) => l === 'ask' || l === 'open notify settings')).toEqual(asked);
    expect(log.at(-1)).toBe('toast تم حفظ الإعدادات');
  });

  // A rejected prompt counts as a no, so the settings are tried next and fail as well. That gives
  // two warnings in this order, and the reminder and the toast still follow.
  it('a failing permission step is logged and the save goes on', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { services, log } = fakeServices(
      { notify: true },
      {
        requestNotificationPermission: () => Promise.reject(new Error('no prompt')),
        openNotifySettings: () => Promise.reject(new Error('no channel')),
      },
    );
    await new SettingsScreenState(services).save();
    expect(log.slice(-2)).toEqual(['reminder', 'toast تم حفظ الإعدادات']);
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual(['notifications: no prompt', 'notifications: no channel']);
    warn.mockRestore();
  });

  // The edited `en` differs from the running `ar`. The language is written after the other steps,
  // because the restart that follows ends the save.
  it('another language is stored and the app restarts, with no toast', async () => {
    const { services, log } = fakeServices();
    const screen = new SettingsScreenState(services);
    screen.set('language', 'en');
    await screen.save();
    expect(log.slice(-3)).toEqual(['reminder', 'lang en', 'restart']);
    expect(log.some((l) => l.startsWith('toast'))).toBe(false);
  });

  // The call privacy comes before the failing write, so it stays stored. What comes later is
  // skipped, including the new language and the restart. `save` itself does not reject: it logs
  // the error and clears its busy flag.
  it('a write the store refuses stops the save there', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { services, log } = fakeServices({}, { storeSoundSettings: () => Promise.reject(new Error('the store did not take music')) });
    const screen = new SettingsScreenState(services);
    screen.set('callPrivacy', 'none');
    screen.set('language', 'en');
    await screen.save();
    expect(log).toEqual(['calls none', 'callsDirty']);
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual(['settings: the store did not take music']);
    expect(screen.isSaving).toBe(false);
    warn.mockRestore();
  });

  // The first save is held inside `applyScreenMode` until `release` is called. The second one
  // finds the busy flag set and returns at once, which is why `revision` appears once. The screen
  // is marked gone before the release, so the check just before the toast sees it.
  it('no toast once the screen is gone, and one save at a time', async () => {
    let shown = true;
    let release!: () => void;
    const { services, log } = fakeServices({}, { applyScreenMode: () => new Promise<void>((r) => (release = r)), isShown: () => shown });
    const screen = new SettingsScreenState(services);
    const first = screen.save();
    // Several awaited steps come before `applyScreenMode`, so `release` is not assigned yet when
    // `save` returns its promise.
    await vi.waitFor(() => expect(release).toBeDefined());
    await screen.save();
    shown = false;
    release();
    await first;
    expect(log.filter((l) => l === 'revision')).toHaveLength(1);
    expect(log.some((l) => l.startsWith('toast'))).toBe(false);
  });
});
