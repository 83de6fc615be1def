// The invite tab: my link with its copy button, the six ways to share it, the banner with the rewards,
// and the invitation statistics with the claim button when coins are due.
import { useEffect, useState, type ReactNode } from 'react';
import { playSfx } from '../core/audio';
import { BtnStyle } from '../core/enums';
import { logRejection } from '../core/log';
import { useRouteScope } from '../core/navigator';
import { useNotifier } from '../core/observable';
import { formatThousands, tr } from '../core/translation';
import { clipboard } from '../platform/clipboard';
import { linkOpener } from '../platform/browserLinks';
import { shareNative } from '../platform/shareNative';
import { ArtImage } from '../kit/ArtImage';
import { NamedIcon } from '../kit/badges';
import { PillButton } from '../kit/buttons';
import { OneLineFit } from '../kit/buttonsFit';
import { StarCoin } from '../kit/chips';
import { argbToCss } from '../kit/color';
import { faRegular, faSolid, Glyph, type IconGlyph } from '../kit/icons';
import { PulsingScale } from '../kit/loopingMotion';
import { GoldTitleText } from '../kit/plates';
import { Pressable } from '../kit/Pressable';
import { RibbonBanner } from '../kit/Ribbons';
import { boxShadowCss, textStyle, verticalGradientCss } from '../kit/textStyle';
import { addCoins } from '../player/wallet';
import { friendsOfflineState, Spinner } from './friendsKit';
import { InviteFriendsTabState } from './inviteFriendsTabState';
import { claimReferralReward, fetchReferralStats, referralLink, type ReferralStats } from './referral';
import { screenPortOf } from './screenPort';
import { INVITE_TARGETS } from './shareTargets';

/**
 * Lets the player share a referral link and collect the coins it has earned. The tab builds one
 * InviteFriendsTabState, hands it the server, sound, clipboard and sharing functions it needs, and
 * starts loading when mounted. Until statistics exist a spinner or the offline notice is shown;
 * afterwards the share panel and the statistics row are drawn from them. Taps in both go back to
 * the same state object, and its changes notifier is what makes the tab draw again.
 */
const PANEL = argbToCss(0xcc081238);
/**
 * The colour is written as alpha, red, green, blue, so 0x66 is 102 of 255, a border at 40 percent
 * opacity.
 */
const PANEL_BORDER = '2px solid ' + argbToCss(0x6688b4ff);

/**
 * Holds no data of its own: it wires the state object to the route, follows its life with the
 * effect, and picks between the loading, offline and shown layouts.
 */
export function InviteFriendsTab() {
  const scope = useRouteScope();
  // The function form of useState runs on the first render only, so one state object serves the
  // tab for as long as it is mounted. Building it directly in the body would make a new one on
  // each render and lose the loaded statistics.
  const [tab] = useState(
    () =>
      new InviteFriendsTabState(
        {
          fetchReferralStats,
          claimReferralReward,
          addCoins,
          // The sound call goes through logRejection under the prefix 'sound: ' instead of being
          // handed over raw, which keeps sound trouble apart from the action that played it.
          playSfx: (name) => logRejection('sound: ', playSfx(name)),
          // shareNative() is called inside the arrow, so the bridge is looked up when the player
          // shares and not when the tab is built. The link opener and the clipboard below follow
          // the same pattern.
          shareTo: (packages, text) => shareNative().shareTo(packages, text),
          openLink: (url) => linkOpener().open(url),
          shareSystem: (text) => shareNative().shareSystem(text),
          copyText: (text) => clipboard().writeText(text),
        },
        screenPortOf(scope),
      ),
  );
  // The state object never changes identity, so this runs on mount and its cleanup on unmount. The
  // cleanup tells the object to stop, since a load may still be under way when the player leaves
  // the tab.
  useEffect(() => {
    void tab.reload();
    return () => tab.stop();
  }, [tab]);
  // The state object changes in place and React cannot see that. Without this subscription the tab
  // would stay on the spinner after the statistics arrive.
  useNotifier(tab.changes);

  const stats = tab.stats;
  // Missing statistics are tested first, and loadFailed matters only inside this branch. Once
  // there are statistics to show, a failed load does not replace them with the offline notice.
  if (!stats) {
    return (
      <div data-testid="invite-tab" data-state={tab.loadFailed ? 'offline' : 'loading'} style={{ flex: '1 1 auto', display: 'flex' }}>
        {tab.loadFailed ? friendsOfflineState(() => tab.retry()) : <Spinner size={64} color={0xffffc21a} />}
      </div>
    );
  }
  // The share panel and the right column grow 11 to 7: with 1800 pixels left after the gap they
  // get 1100 and 700. The minHeight of 0 lets the upper part shrink so that the statistics row
  // keeps its place. Both coin tiles print the same stats.reward, as the inviter and the friend
  // are promised equal amounts.
  return (
    <div data-testid="invite-tab" data-state="shown" style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', gap: 18, minHeight: 0 }}>
      <div style={{ flex: '1 1 auto', display: 'flex', gap: 20, minHeight: 0 }}>
        <SharePanel tab={tab} stats={stats} />
        <div style={{ flex: '7 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 12 }}>
          <div style={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>
            <InviteBanner />
          </div>
          <div style={{ display: 'flex', gap: 12, height: 150, flex: 'none' }}>
            <RewardTile art={<ArtImage name="coins1" height={46} />} label={tr('{0} عملة لك', [stats.reward])} />
            <RewardTile art={<ArtImage name="gift" height={50} />} label={tr('{0} عملة لصديقك', [stats.reward])} />
            <RewardTile art={<NamedIcon name="friends" size={58} />} label={tr('صديق جديد في قائمتك')} />
          </div>
        </div>
      </div>
      <StatsRow tab={tab} stats={stats} />
    </div>
  );
}

/**
 * Draws the pitch, the link row and the share discs; the taps are passed on to the state object
 * and nothing is kept here.
 */
function SharePanel({ tab, stats }: { tab: InviteFriendsTabState; stats: ReferralStats }) {
  // The link row is fixed to left-to-right, so the address reads correctly and the copy button
  // stays on the right in Arabic too. A long link is cut with an ellipsis on screen only; copying
  // goes through tab.copyLink and not through the visible text.
  return (
    <div style={{ flex: '11 1 0', minWidth: 0, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 16, padding: '18px 24px', borderRadius: 26, background: PANEL, border: PANEL_BORDER }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 18 }}>
        <NamedIcon name="friends" size={92} />
        <span data-testid="invite-pitch" style={{ ...textStyle(29, { weight: 800, height: 1.45 }), flex: '1 1 auto', minWidth: 0 }}>
          {tr('شارك رابط الدعوة الخاص بك مع أصدقائك، وسيحصل كل منكما على {0} عملة بعد أن يلعب صديقك جولته الأولى!', [stats.reward])}
        </span>
      </div>
      <div style={{ boxSizing: 'border-box', height: 82, flex: 'none', display: 'flex', alignItems: 'center', gap: 14, padding: '0 8px 0 20px', borderRadius: 41, background: argbToCss(0xff050a26), border: PANEL_BORDER, direction: 'ltr' }}>
        <Glyph glyph={faSolid(0xf0c1)} size={34} color={0xff8fc4ff} />
        <span data-testid="invite-link" dir="ltr" style={{ ...textStyle(28, { weight: 800 }), flex: '1 1 auto', minWidth: 0, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>
          {referralLink(stats.num)}
        </span>
        <PillButton label={tr('نسخ')} icon={faRegular(0xf0c5)} width={190} height={66} fontSize={28} onTap={() => void tab.copyLink()} testId="invite-copy" />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
        <span style={{ flex: '1 1 0', height: 2, background: argbToCss(0x5588b4ff) }} />
        <span style={textStyle(26, { weight: 800, color: 0xffcfe0ff })}>{tr('مشاركة الرابط عبر')}</span>
        <span style={{ flex: '1 1 0', height: 2, background: argbToCss(0x5588b4ff) }} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'flex-start' }}>
        {INVITE_TARGETS.map((target) => {
          // A target marked as translated has its label looked up with tr; the others show it as
          // written in whichever language. The same name is later passed to shareToApp.
          const name = target.translated ? tr(target.label) : target.label;
          // Only mail and system have their own branches. Any other kind falls through to
          // shareToApp with the target's packages, so a new kind that is not an app needs its own
          // case here.
          const act =
            target.kind === 'mail' ? () => void tab.shareByMail() : target.kind === 'system' ? () => void tab.shareSystem() : () => void tab.shareToApp(target.packages, name);
          // The id serves as both the React key and the end of the test id, so ids in
          // INVITE_TARGETS must be unique.
          return <ShareDisc key={target.id} label={name} glyph={target.glyph} gradient={target.gradient} onTap={act} testId={'invite-share-' + target.id} />;
        })}
      </div>
    </div>
  );
}

/**
 * A null glyph is allowed and draws three dots in the disc instead of an icon.
 */
function ShareDisc({ label, glyph, gradient, onTap, testId }: { label: string; glyph: IconGlyph | null; gradient: readonly [number, number]; onTap: () => void; testId: string }) {
  return (
    <Pressable onTap={onTap} label={label} testId={testId}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, width: 140 }}>
        <span
          style={{
            width: 120,
            height: 120,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: verticalGradientCss(gradient),
            boxShadow: boxShadowCss([{ color: 0x88000000, y: 4, blur: 10 }]),
          }}
        >
          {glyph ? <Glyph glyph={glyph} size={58} color={0xffffffff} /> : <span style={{ ...textStyle(58, { weight: 900 }), lineHeight: 1 }}>•••</span>}
        </span>
        <span style={{ ...textStyle(30, { weight: 900, height: 1.2 }), whiteSpace: 'nowrap' }}>{label}</span>
      </div>
    </Pressable>
  );
}

/** The tab's banner: the invitation gift over a ribbon with the call to invite. */
export function InviteBanner() {
  // The ribbon needs its width as a number, which is known only after layout. Zero means not
  // measured yet and keeps the ribbon out of the first render.
  const [width, setWidth] = useState(0);
  return (
    <div
      data-testid="invite-banner"
      ref={(el) => {
        // This callback is a new function on each render, so React calls it again after each one,
        // with null for the old one. The comparison ends the cycle: a first measurement of 700
        // differs from 0 and is stored, the next render measures 700 again and stores nothing.
        // Without it, each render could ask for another.
        if (el && el.clientWidth !== width) setWidth(el.clientWidth);
      }}
      style={{ position: 'absolute', inset: 0 }}
    >
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: 40, display: 'flex', justifyContent: 'center' }}>
        <ArtImage name="invite_gift" fit="contain" style={{ width: '100%', height: '100%' }} />
      </div>
      {width > 0 && (
        <div style={{ position: 'absolute', left: 0, bottom: 0 }}>
          <RibbonBanner text={tr('ادعُ أصدقاءك واربح مكافآت رائعة!')} width={width} height={92} />
        </div>
      )}
    </div>
  );
}

/**
 * The art sits in a row 58 high whatever its own size (46, 50 or 58 here), so the labels of
 * neighbouring tiles start at the same height. Long words may break anywhere rather than spill
 * out.
 */
function RewardTile({ art, label }: { art: ReactNode; label: string }) {
  return (
    <div style={{ flex: '1 1 0', minWidth: 0, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 10, padding: 10, borderRadius: 22, background: PANEL, border: PANEL_BORDER }}>
      <div style={{ height: 58, display: 'flex', alignItems: 'center' }}>{art}</div>
      <span style={{ ...textStyle(25, { weight: 800, height: 1.25 }), textAlign: 'center', overflowWrap: 'anywhere', maxWidth: '100%' }}>{label}</span>
    </div>
  );
}

/**
 * Takes the value as finished text, so callers format the number first. The value's own test id is
 * the box's id with '-value' added.
 */
function StatBox({ label, value, badge, testId }: { label: string; value: string; badge: ReactNode; testId: string }) {
  // The minWidth of 0 is repeated at each nested flex level because a flex item otherwise refuses
  // to become narrower than its content, and OneLineFit would then get no smaller box to fit the
  // number into.
  return (
    <div data-testid={testId} style={{ flex: '1 1 0', minWidth: 0, boxSizing: 'border-box', height: 92, display: 'flex', alignItems: 'center', gap: 14, padding: '0 18px', borderRadius: 22, background: PANEL, border: PANEL_BORDER }}>
      <span style={{ width: 64, height: 64, flex: 'none', borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: verticalGradientCss([0xff4f8df5, 0xff1b3fa0]) }}>{badge}</span>
      <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <span style={{ ...textStyle(24, { weight: 800, height: 1.2, color: 0xffcfe0ff }), whiteSpace: 'nowrap' }}>{label}</span>
        {/* The server's count, however large, is scaled down to its box. */}
        <span data-testid={testId + '-value'} data-value={value} dir="ltr" style={{ display: 'flex', minWidth: 0 }}>
          <OneLineFit>
            <GoldTitleText text={value} fontSize={46} />
          </OneLineFit>
        </span>
      </div>
    </div>
  );
}

function StatsRow({ tab, stats }: { tab: InviteFriendsTabState; stats: ReferralStats }) {
  // The last place in the row depends on stats.due. With 200 due it is the pulsing claim button
  // for 200 coins; with 0 due it is a plain box showing the total earned. The other two boxes stay
  // in both cases.
  return (
    <div style={{ display: 'flex', gap: 14, alignItems: 'center', flex: 'none' }}>
      <div style={{ boxSizing: 'border-box', height: 92, display: 'flex', alignItems: 'center', gap: 12, padding: '0 22px', borderRadius: 22, background: argbToCss(0xff0a1440), border: '2px solid ' + argbToCss(0xffe9b23c) }}>
        <Glyph glyph={faSolid(0xf080)} size={38} color={0xffffc21a} />
        <span style={{ ...textStyle(28, { weight: 900 }), whiteSpace: 'nowrap' }}>{tr('إحصائيات الدعوات')}</span>
      </div>
      <StatBox label={tr('عدد الدعوات')} value={formatThousands(stats.invites)} badge={<NamedIcon name="friends" size={44} plain />} testId="invite-stat-invites" />
      <StatBox label={tr('الأصدقاء المنضمون')} value={formatThousands(stats.joined)} badge={<Glyph glyph={faSolid(0xf4fc)} size={34} color={0xffffffff} />} testId="invite-stat-joined" />
      {stats.due > 0 ? (
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', justifyContent: 'center' }}>
          <OneLineFit>
            <PulsingScale amplitude={0.03} periodMs={1400}>
              <PillButton label={tr('استلم {0} عملة', [formatThousands(stats.due)])} color={BtnStyle.green} leading={<StarCoin size={50} />} height={88} fontSize={32} onTap={() => void tab.claim()} testId="invite-claim" />
            </PulsingScale>
          </OneLineFit>
        </div>
      ) : (
        <StatBox label={tr('المكافآت المكتسبة')} value={formatThousands(stats.earned)} badge={<ArtImage name="coins1" height={44} />} testId="invite-stat-earned" />
      )}
    </div>
  );
}
