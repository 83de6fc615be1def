/*
 * Lets the player edit settings and ties the editing state to the app's real stores.
 * settingsServices gathers the functions that read, store and apply settings, and SettingsScreen
 * hands them to a SettingsScreenState that lives as long as the screen. Controls read with value
 * and write with set; the changes notifier redraws the page, and save or reset is started from the
 * bottom row. Support and privacy options stand apart from that cycle: they act at once, and their
 * failures go to the log. Parts of the page sit inside Later, so they are built over several
 * frames.
 */
import { useState, type ReactNode } from 'react';
import { applyMusicSetting, storeSoundSettings } from '../core/audio';
import { restartApp } from '../core/appChannel';
import { BtnStyle } from '../core/enums';
import { logRejection } from '../core/log';
import { isRouteShown, popRoute, useRouteScope } from '../core/navigator';
import { useNotifier } from '../core/observable';
import { configNumber } from '../core/remoteConfig';
import {
  readCallPrivacySetting,
  readDifficultySetting,
  readMusicSetting,
  readNotifySetting,
  readShowStatsSetting,
  readSoundSetting,
  storeCallPrivacy,
  storeLanguage,
  storeRoundAndScreenSettings,
} from '../core/settings';
import { bumpStateRevision } from '../core/stateRevision';
import { appLanguage, tr } from '../core/translation';
import { ArtImage } from '../kit/ArtImage';
import { CountBadge } from '../kit/badges';
import { BackPill, PillButton, RoundCloseButton } from '../kit/buttons';
import { argbToCss } from '../kit/color';
import { DesignPage } from '../kit/DesignPage';
import { faSolid, Glyph, type IconGlyph } from '../kit/icons';
import { Later } from '../kit/Later';
import { GoldRimCard, TitleArt, TitlePlate } from '../kit/plates';
import { SettingsDropdown, SettingsToggle } from '../kit/SettingsControls';
import { StudioBackdrop } from '../kit/StudioBackdrop';
import { textStyle } from '../kit/textStyle';
import { showToast } from '../kit/toast';
import { markCallsDirty, flushOutbox } from '../player/outbox';
import { supportUnread } from '../pulse/pulse';
import { adsStarted, initAds, privacyOptionsRequired, showPrivacyOptionsForm } from '../shop/ads';
import { openSupportChat } from '../social/SupportChatScreen';
import { syncDailyReminder } from '../social/localReminders';
import { notificationsEnabled, requestNotificationPermission } from '../social/notificationPermission';
import { openNotifySettings } from '../social/pushChannel';
import { secondsPerQuestion } from '../solo/questionTime';
import {
  CALL_PRIVACY_OPTIONS,
  callPrivacyLabel,
  DIFFICULTY_OPTIONS,
  difficultyLabel,
  LANGUAGE_OPTIONS,
  languageLabel,
  questionTimeLabel,
  SCREEN_MODE_OPTIONS,
  screenModeLabel,
  SettingsScreenState,
  type SettingsServices,
} from './settingsScreenState';
import { applyScreenMode, readFullScreenSetting } from './screenMode';

/**
 * Connects the state to the real functions in one place, so SettingsScreenState itself needs no
 * import of storage, audio or notifications. The caller supplies isShown because it depends on the
 * route of one particular screen, which this function cannot know.
 */
export function settingsServices(isShown: () => boolean): SettingsServices {
  // The members of read are functions, not values: the state decides when to read, and nothing is
  // read while this object is being built.
  return {
    read: {
      sound: readSoundSetting,
      music: readMusicSetting,
      difficulty: readDifficultySetting,
      questionSeconds: secondsPerQuestion,
      showStats: readShowStatsSetting,
      fullScreen: readFullScreenSetting,
      notify: readNotifySetting,
      callPrivacy: readCallPrivacySetting,
      // Wrapped in a function because appLanguage is a variable, not a reader. An imported binding
      // is live, so each call gives the language at that moment, whereas a bare reference would
      // freeze the one in force when the object was built.
      language: () => appLanguage,
    },
    // Looked up at each call instead of being captured here, so a caller asking later asks the
    // configuration again.
    configuredQuestionSeconds: () => configNumber('game', 'q_seconds', 30),
    storeCallPrivacy,
    markCallsDirty,
    storeSoundSettings,
    storeRoundAndScreenSettings,
    // The result is dropped on purpose with void: the state gets nothing to wait for or to check.
    bumpStateRevision: () => void bumpStateRevision(),
    flushOutbox,
    applyMusicSetting,
    applyScreenMode,
    notificationsEnabled,
    requestNotificationPermission,
    openNotifySettings,
    syncDailyReminder,
    storeLanguage,
    restartApp,
    // Passes on the message alone, so whatever else showToast accepts keeps its default.
    toast: (message) => showToast(message),
    isShown,
  };
}

/** The ads consent form; afterwards the ads start, unless they already have. */
export async function openPrivacyOptions(): Promise<void> {
  // The form is awaited first, so the ads cannot be started from here before the player is through
  // with it. If the form fails, initAds is skipped and the rejection reaches the caller, which
  // logs it.
  await showPrivacyOptionsForm();
  // Checked after the form has closed, not before it opened, so ads started elsewhere in the
  // meantime are not initialised a second time.
  if (!adsStarted()) await initAds();
}

/**
 * Colours here are written as ARGB: the leading ff is full opacity, and ffc21a is the red, green
 * and blue. CSS strings need argbToCss, while Glyph takes the number as it is.
 */
const GOLD = 0xffffc21a;

/**
 * One setting: icon, label, and the control as children. The label takes the width the other two
 * leave over and ends in an ellipsis when it is too long; its minWidth of 0 is needed for that,
 * since a flex item otherwise refuses to shrink below its text. A long translation therefore
 * cannot push the control out of the row.
 */
function SettingsRow({ glyph, label, testId, children }: { glyph: IconGlyph; label: string; testId: string; children: ReactNode }) {
  return (
    <div
      data-testid={testId}
      style={{
        boxSizing: 'border-box',
        height: 80,
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        gap: 18,
        padding: '0 18px',
        borderRadius: 22,
        background: argbToCss(0xcc0c1850),
        border: '1.5px solid ' + argbToCss(0x553d6be0),
      }}
    >
      <Glyph glyph={glyph} size={58} color={GOLD} />
      <span style={{ ...textStyle(34, { weight: 800, height: 1.2 }), flex: '1 1 0', minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{label}</span>
      {children}
    </div>
  );
}

/**
 * Shared by both columns and by the placeholder of the right one. A flex basis of 0 with minWidth
 * 0 gives them equal widths whatever they contain. Heights are tight: four rows of 80 and three
 * gaps of 18 make 374, and the calls row below adds 18 + 80, so 472 of the panel's 530 is used
 * before padding. A further row would not fit. The const assertion keeps the literal types that a
 * style object requires.
 */
const column = { display: 'flex', flexDirection: 'column', gap: 18, flex: '1 1 0', minWidth: 0 } as const;

/** The player's settings, edited as a copy and written back on "Save". */
export function SettingsScreen() {
  const scope = useRouteScope();
  // The initialiser runs at the first render and not again, so the edited copy survives redraws.
  // The isShown function closes over this screen's scope, which lets work that finishes late find
  // out whether its own route is still showing.
  const [screen] = useState(() => new SettingsScreenState(settingsServices(() => isRouteShown(scope))));
  // Called for its subscription alone. The state is a mutable object that React does not watch, so
  // without this line a changed value would not be drawn; the values themselves are read from
  // screen during render.
  useNotifier(screen.changes);
  const unread = useNotifier(supportUnread);
  const privacyRequired = useNotifier(privacyOptionsRequired);
  // Leaves without calling save, so edits that were not saved go away with the screen's state. The
  // back pill and the round button share it.
  const close = () => popRoute(scope);
  // While a save runs, the save and reset buttons get no tap handler, which keeps a second save or
  // a reset from starting in the middle of it. The other controls stay usable.
  const busy = screen.isSaving;

  // Covers the settings that are plain on or off; the key type leaves out those that need a list
  // of options. The key also forms the test id, so 'showStats' gives 'settings-showStats'.
  const toggle = (key: 'sound' | 'music' | 'showStats' | 'notify') => (
    <SettingsToggle value={screen.value(key)} onChanged={(v) => screen.set(key, v)} testId={'settings-' + key} />
  );

  // Called as a plain function, not used as a component: a component defined inside a render is a
  // new type at each redraw, and React would remount everything below it. The left column is drawn
  // ahead of the right one, whose placeholder has the same column style; without it the left
  // column would first fill the panel and then jump to half the width. The calls row and the
  // bottom buttons follow with later steps.
  const page = () => (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 8, pointerEvents: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <ArtImage name="logo_small" width={270} height={109} />
        <div style={{ marginTop: -6 }}>
          <TitlePlate title={tr('الإعدادات')} icon={<TitleArt name="gear" height={62} />} fontSize={52} height={88} />
        </div>
      </div>
      <div style={{ position: 'absolute', left: 40, top: 30 }}>
        <BackPill onTap={close} testId="settings-screen-back" />
      </div>
      <div style={{ position: 'absolute', right: 40, top: 30 }}>
        <RoundCloseButton size={72} onTap={close} testId="settings-close" />
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 222, display: 'flex', justifyContent: 'center' }}>
        <GoldRimCard padding="22px 30px" style={{ width: 1530, height: 530 }} testId="settings-panel">
          <div style={{ display: 'flex', flexDirection: 'row', gap: 30 }}>
            <div style={column}>
              <SettingsRow glyph={faSolid(0xf091)} label={tr('مستوى الصعوبة')} testId="settings-row-difficulty">
                <SettingsDropdown
                  value={screen.value('difficulty')}
                  options={DIFFICULTY_OPTIONS}
                  labelOf={difficultyLabel}
                  onChanged={(v) => screen.set('difficulty', v)}
                  width={280}
                  testId="settings-difficulty"
                />
              </SettingsRow>
              <SettingsRow glyph={faSolid(0xf017)} label={tr('وقت السؤال')} testId="settings-row-question-time">
                <SettingsDropdown
                  value={screen.value('questionSeconds')}
                  options={screen.questionTimes()}
                  labelOf={questionTimeLabel}
                  onChanged={(v) => screen.set('questionSeconds', v)}
                  width={280}
                  testId="settings-question-time"
                />
              </SettingsRow>
              <SettingsRow glyph={faSolid(0xe473)} label={tr('عرض الإحصائيات')} testId="settings-row-stats">
                {toggle('showStats')}
              </SettingsRow>
              <SettingsRow glyph={faSolid(0xf0f3)} label={tr('التنبيهات')} testId="settings-row-notify">
                {toggle('notify')}
              </SettingsRow>
            </div>
            {/* The right column and the rows below come in on the next frames. */}
            <Later placeholder={<div style={column} />}>
              <div style={column}>
                <SettingsRow glyph={faSolid(0xf0ac)} label={tr('لغة اللعبة')} testId="settings-row-language">
                  <SettingsDropdown
                    value={screen.value('language')}
                    options={LANGUAGE_OPTIONS}
                    labelOf={languageLabel}
                    onChanged={(v) => screen.set('language', v)}
                    width={280}
                    testId="settings-language"
                  />
                </SettingsRow>
                <SettingsRow glyph={faSolid(0xf028)} label={tr('مؤثرات الصوت')} testId="settings-row-sound">
                  {toggle('sound')}
                </SettingsRow>
                <SettingsRow glyph={faSolid(0xf001)} label={tr('الموسيقى')} testId="settings-row-music">
                  {toggle('music')}
                </SettingsRow>
                <SettingsRow glyph={faSolid(0xf390)} label={tr('وضع الشاشة')} testId="settings-row-screen-mode">
                  <SettingsDropdown
                    value={screen.value('fullScreen')}
                    options={SCREEN_MODE_OPTIONS}
                    labelOf={screenModeLabel}
                    onChanged={(v) => screen.set('fullScreen', v)}
                    width={280}
                    testId="settings-screen-mode"
                  />
                </SettingsRow>
              </div>
            </Later>
          </div>
          <Later step={2}>
            <div style={{ marginTop: 18 }}>
              <SettingsRow glyph={faSolid(0xf095)} label={tr('من يمكنه الاتصال بي صوتيًا أثناء المباريات؟')} testId="settings-row-calls">
                <SettingsDropdown
                  value={screen.value('callPrivacy')}
                  options={CALL_PRIVACY_OPTIONS}
                  labelOf={callPrivacyLabel}
                  onChanged={(v) => screen.set('callPrivacy', v)}
                  width={330}
                  testId="settings-calls"
                />
              </SettingsRow>
            </div>
          </Later>
        </GoldRimCard>
      </div>
      <Later step={3}>
        <div style={{ position: 'absolute', left: 0, right: 0, top: 774, display: 'flex', flexDirection: 'row', justifyContent: 'center', gap: 30 }}>
          <PillButton label={tr('حفظ الإعدادات')} color={BtnStyle.gold} icon={faSolid(0xf00c)} width={380} onTap={busy ? null : () => void screen.save()} testId="settings-save" />
          <PillButton label={tr('إعادة تعيين')} color={BtnStyle.purple} icon={faSolid(0xf021)} width={330} onTap={busy ? null : () => screen.reset()} testId="settings-reset" />
          <div style={{ position: 'relative', display: 'inline-flex' }}>
            <PillButton label={tr('الدعم والمساعدة')} color={BtnStyle.blue} icon={faSolid(0xf590)} width={380} onTap={() => logRejection('support: ', openSupportChat())} testId="settings-support" />
            <span style={{ position: 'absolute', top: -8, insetInlineEnd: -8, pointerEvents: 'none' }}>
              <CountBadge count={unread} size={38} testId="settings-support-badge" />
            </span>
          </div>
        </div>
      </Later>
      {privacyRequired && (
        <div style={{ position: 'absolute', bottom: 12, insetInlineEnd: 40 }}>
          <PillButton label={tr('خيارات الخصوصية')} color={BtnStyle.purple} icon={faSolid(0xf3ed)} height={64} fontSize={26} onTap={() => logRejection('privacy options: ', openPrivacyOptions())} testId="settings-privacy" />
        </div>
      )}
    </div>
  );

  // The opaque ground and the backdrop are outside Later, so they do not wait for the page.
  // DesignPage hands its builder a width, which is ignored here because the page places its parts
  // from the edges or centres them.
  return (
    <div data-testid="settings-screen" style={{ position: 'absolute', inset: 0, background: argbToCss(0xff050a22) }}>
      <StudioBackdrop dim={0.35}>
        {/* The page's parts come in on the frames after it opens, while it fades in. */}
        <DesignPage builder={() => <Later>{page()}</Later>} />
      </StudioBackdrop>
    </div>
  );
}
