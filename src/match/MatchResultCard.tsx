// The result card over the match stage: the title, both players with their points, tiers and the
// opponent's friendship, the answer log and head-to-head, the rewards, an invitation from the
// opponent, and the rematch, share and home buttons.
import { useRef } from 'react';
import { BtnStyle, Medal } from '../core/enums';
import { formatThousands, languageTextDirection, tr } from '../core/translation';
import { ArtImage } from '../kit/ArtImage';
import { PlayerAvatar } from '../kit/avatars';
import { MedalCrown } from '../kit/badges';
import { PillButton } from '../kit/buttons';
import { StarCoin } from '../kit/chips';
import { argbToCss } from '../kit/color';
import { DESIGN_PAGE_HEIGHT, useBoxSize } from '../kit/DesignPage';
import { CountUpText, PopIn } from '../kit/entry';
import { faSolid, roundIcon } from '../kit/icons';
import { GoldRimCard, GoldTitleText, LaurelTitle } from '../kit/plates';
import { textStyle } from '../kit/textStyle';
import { TierBadge } from '../player/TierBadge';
import { tierColor, tierName } from '../player/ranks';
import { GoldSpinner } from './invitationPieces';
import type { LiveMatchScreenState } from './liveMatchScreenState';
import type { MatchAftermath } from './matchAftermath';
import type { MatchPlayer, MatchSnapshot } from './matchSnapshot';
import { HeadToHeadLine, MatchAnswerLog } from './MatchAnswerLog';
import { RoomStatusPill } from './room/stagePieces';
import { crowns, deltaText, offerText, rematchButton, resultTitle, rewardLines, waitingText, type LineTone } from './resultCardRules';
import { showsHeadToHead } from './scoreboardRules';
import { VsEmblem } from './VsEmblem';

export { resultTitle } from './resultCardRules';

/**
 * Record over LineTone makes the compiler demand a colour for each tone, so adding a tone to
 * resultCardRules fails to build until it has one here.
 */
const TONES: Record<LineTone, number> = { blue: 0xffd6e2ff, gold: 0xffffc21a, red: 0xffff8a8e };

/**
 * Draws the finished match from two sources: the snapshot gives players, logs and result, while
 * state.aftermath gives rewards, friendship and the rematch. Without an opponent the second
 * column, the answer log and the head-to-head line all drop out, and the rest of the card still
 * renders.
 */
export function MatchResultCard({ state, snap, width }: { state: LiveMatchScreenState; snap: MatchSnapshot; width: number }) {
  const after = state.aftermath;
  const op = snap.op;
  // This ref marks the element that is both measured and scaled. Its top padding of 48 is half the
  // height of the 96-high title pinned to its top edge, so the title straddles the upper rim of
  // the gold card. Change the two numbers together.
  const card = useRef<HTMLDivElement>(null);
  // The height feeds the third limit of the scale below. Until it is above 0 that limit counts as
  // 1 and the width alone decides. A stage 960 wide gives (960 - 80) / 1000 = 0.88, and a taller
  // card can lower that further. The leading 1 keeps the card from being enlarged on a wide stage.
  const natural = useBoxSize(card);
  // Laid out 1000 wide and scaled down to fit the stage, both ways.
  const scale = Math.min(1, (width - 80) / 1000, natural.height > 0 ? (DESIGN_PAGE_HEIGHT - 24) / natural.height : 1);
  // One flag per side, derived from the result. Each flag is handed to its column, where it adds
  // the medal above the avatar and turns the avatar golden.
  const crowned = crowns(snap.result);
  // While rewards is absent the whole block is left out. With 0 coins the amount is still written
  // and just the coin picture disappears, whereas the XP has no such condition.
  const rewards = after.rewards;
  // Null means there is nothing to announce and hides the pill. The player's own rematch room and
  // the revenge flag go in as well, so the wording can depend on both sides and not just on the
  // opponent's offer.
  const offer = offerText(snap, after.offeredRoom, after.myRematchRoom, after.revengeAsked);
  return (
    <div data-testid="result-card" data-result={snap.result ?? ''} style={{ position: 'absolute', inset: 0, background: argbToCss(0xb3020615), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div ref={card} style={{ transform: 'scale(' + scale + ')', transformOrigin: '50% 50%', position: 'relative', paddingTop: 48, flex: 'none' }}>
        <GoldRimCard padding="60px 36px 28px" style={{ width: 1000 }}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 14, direction: languageTextDirection() }}>
            <div style={{ display: 'flex', flexDirection: 'row', direction: 'ltr', alignItems: 'flex-start', justifyContent: 'center', gap: 40 }}>
              <PlayerColumn player={snap.me} isMe crowned={crowned.me} steps={snap.opts.steps} after={after} />
              <div style={{ marginTop: 90 }}>
                <VsEmblem size={130} />
              </div>
              {op && <PlayerColumn player={op} isMe={false} crowned={crowned.op} steps={snap.opts.steps} after={after} />}
            </div>
            {op && (snap.me.log.length > 0 || op.log.length > 0) && <MatchAnswerLog me={snap.me} op={op} opName={op.name} />}
            {op && showsHeadToHead(snap.h2h) && <HeadToHeadLine h2h={snap.h2h} opName={op.name} />}
            {rewards && (
              <div data-testid="result-rewards" data-coins={rewards.coins} data-xp={rewards.xp} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                <div style={{ display: 'flex', flexDirection: 'row', direction: 'ltr', alignItems: 'center', gap: 14 }}>
                  <span style={textStyle(40, { weight: 900 })}>{'+' + formatThousands(rewards.coins)}</span>
                  {rewards.coins > 0 && <StarCoin size={50} />}
                  <span style={{ ...textStyle(40, { weight: 900, color: 0xffffc21a }), marginLeft: 18 }}>{'+' + rewards.xp + ' XP'}</span>
                </div>
                {rewardLines(snap, rewards, after.settlement, after.stakeWon).map((line) => (
                  <span key={line.key} data-testid={'reward-' + line.key} style={{ height: 22 + 8, ...textStyle(22, { weight: line.tone === 'red' ? 800 : 700, color: TONES[line.tone] }) }}>
                    {line.text}
                  </span>
                ))}
              </div>
            )}
            {offer !== null && <RoomStatusPill text={offer} colour={0xffffc21a} testId="rematch-offer" />}
            <CardButtons state={state} snap={snap} after={after} />
          </div>
        </GoldRimCard>
        <div style={{ position: 'absolute', left: 0, right: 0, top: 0, display: 'flex', justifyContent: 'center' }}>
          <span data-testid="result-title" data-text={resultTitle(snap.result)}>
            <LaurelTitle title={resultTitle(snap.result)} fontSize={50} height={96} />
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * Shows one of two rows: the wait for a rematch the player has asked for, or the three buttons for
 * rematch, share and home.
 */
function CardButtons({ state, snap, after }: { state: LiveMatchScreenState; snap: MatchSnapshot; after: MatchAftermath }) {
  // While the player's own rematch room exists, the waiting row replaces all other buttons, so
  // sharing and going home are not offered until the wait ends. The cancel button calls
  // cancelRematch, and the normal row returns once myRematchRoom is null again and the card
  // renders.
  if (after.myRematchRoom !== null) {
    return (
      <div data-testid="rematch-wait" style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 18 }}>
        <GoldSpinner size={40} stroke={5} />
        <span style={textStyle(30, { weight: 800 })}>{waitingText(snap)}</span>
        <PillButton label={tr('إلغاء')} color={BtnStyle.navy} fontSize={32} width={220} height={76} onTap={() => after.cancelRematch('cancelled')} testId="rematch-cancel" />
      </div>
    );
  }
  // The rule function decides both the kind and the label, from the snapshot, the offered room,
  // the revenge flag and the invitation's status. The code below maps the kind to a look and an
  // action and takes no decision of its own.
  const button = rematchButton(snap, after.offeredRoom, after.revengeAsked, after.inviteStatus);
  // 'ended' keeps its place in the row as a button that cannot be tapped: onTap is null, and
  // dimWhenDisabled is off so it is not faded. 'revenge' asks with true. The last branch catches
  // any other kind and asks with false, so a new kind would act as a plain rematch until it gets a
  // branch.
  const first =
    button.kind === 'ended' ? (
      <PillButton label={button.label} color={BtnStyle.navy} fontSize={30} height={84} onTap={null} dimWhenDisabled={false} testId="rematch-ended" />
    ) : button.kind === 'revenge' ? (
      <PillButton label={button.label} color={BtnStyle.purple} icon={faSolid(0xf06d)} fontSize={34} height={84} onTap={() => void after.askRematch(true)} testId="rematch-revenge" />
    ) : (
      <PillButton label={button.label} color={BtnStyle.green} icon={roundIcon('replay')} fontSize={32} height={84} onTap={() => void after.askRematch(false)} testId="rematch-again" />
    );
  // The home button runs the same leaveMatch as the leave confirmation, but directly, without
  // opening that panel first.
  return (
    <div style={{ display: 'flex', flexDirection: 'row', gap: 18 }}>
      {first}
      <PillButton label={tr('شارك')} color={BtnStyle.gold} icon={roundIcon('share')} fontSize={32} height={84} onTap={() => state.shareResult()} testId="result-share" />
      <PillButton label={tr('الرئيسية')} color={BtnStyle.blue} icon={roundIcon('home')} fontSize={32} height={84} onTap={() => void state.leaveMatch()} testId="result-home" />
    </div>
  );
}

/**
 * Serves both sides of the card. isMe swaps the name for the word for "you", picks the ring colour
 * and test ids, and keeps the withdrawal note and the friendship row to the opponent's column.
 */
function PlayerColumn({ player, isMe, crowned, steps, after }: { player: MatchPlayer; isMe: boolean; crowned: boolean; steps: number; after: MatchAftermath }) {
  // Null means no change to show. The change sits inside the tier block, so a player without a
  // tier shows none even if there is a text. A delta above 0 is green and anything else takes the
  // red tone.
  const delta = deltaText(player.delta);
  // The crown's slot is 60 high even when empty, which keeps both avatars level when one side is
  // crowned. Time is rounded to whole seconds, so 41,600 ms reads as 42. The special emblem needs
  // step to reach steps: with 10 steps, 9 is not enough. An existing friend gets no relation row,
  // unless after.relation is set, so a friendship made from this card still shows its outcome.
  return (
    <div data-testid={isMe ? 'result-me' : 'result-op'} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: 340, direction: languageTextDirection() }}>
      <div style={{ height: 60, display: 'flex', alignItems: 'flex-end' }}>{crowned && <MedalCrown medal={Medal.gold} size={58} />}</div>
      <PlayerAvatar avatar={player.avatar} size={150} ringColor={isMe ? 0xff3d9bff : 0xffff4d5e} golden={crowned} />
      <span style={{ ...textStyle(34, { weight: 900, height: 1.3 }), maxWidth: 340, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{isMe ? tr('أنت') : player.name}</span>
      <div style={{ display: 'flex', flexDirection: 'row', direction: 'ltr', alignItems: 'center', gap: 8 }}>
        <ArtImage name="d_points" height={54} />
        <span data-testid={isMe ? 'result-score-me' : 'result-score-op'} data-score={player.score}>
          <CountUpText start={0} target={player.score} durationMs={1400} builder={(v) => <GoldTitleText text={formatThousands(v)} fontSize={58} />} />
        </span>
      </div>
      <span style={textStyle(24, { weight: 700, color: 0xffd6e2ff })}>{tr('{0} من {1} صحيحة · {2} ث', [player.step, steps, Math.round(player.totalMs / 1000)])}</span>
      {player.tier !== null && (
        <div data-testid={isMe ? 'result-tier-me' : 'result-tier-op'} style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 8 }}>
          <TierBadge tier={player.tier} size={44} />
          <span style={textStyle(24, { weight: 900, color: tierColor(player.tier) })}>{tierName(player.tier)}</span>
          {delta !== null && (
            <span data-testid={isMe ? 'result-delta-me' : 'result-delta-op'} style={{ direction: 'ltr', ...textStyle(26, { weight: 900, color: player.delta > 0 ? 0xff3cf06a : 0xffff8a8e }) }}>
              {delta}
            </span>
          )}
        </div>
      )}
      {player.step >= steps && (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <PopIn durationMs={700}>
            <ArtImage name="d_zentara" height={70} />
          </PopIn>
          <GoldTitleText text={tr('Zentara المواجهة')} fontSize={30} />
        </div>
      )}
      {!isMe && player.left && <span style={textStyle(24, { weight: 800, color: 0xffff8a8e })}>{tr('انسحاب من المباراة')}</span>}
      {!isMe && player.num !== null && (!player.friend || after.relation !== null) && <RelationRow num={player.num} after={after} />}
    </div>
  );
}

/**
 * Turns after.relation into the next possible step. Null means nothing is under way, so the row
 * offers to add the player under num. The tap drops the promise, and the row changes when relation
 * does.
 */
function RelationRow({ num, after }: { num: number; after: MatchAftermath }) {
  if (after.relation === null) {
    return <PillButton label={tr('إضافة صديق')} color={BtnStyle.blue} icon={roundIcon('person_add')} height={60} fontSize={24} width={260} onTap={() => void after.addFriend(num)} testId="result-add-friend" />;
  }
  // The opponent has already asked, so the button accepts that request instead of sending a second
  // one.
  if (after.relation === 'incoming') {
    return (
      <PillButton label={tr('قبول طلب الصداقة')} color={BtnStyle.green} icon={roundIcon('how_to_reg')} height={60} fontSize={24} width={300} onTap={() => void after.acceptFriendRequest(num)} testId="result-accept-friend" />
    );
  }
  // Plain text, with nothing left to tap. Any value other than null, 'incoming' and 'friend' ends
  // up as "request sent", so a new relation value needs its own branch above.
  return (
    <span data-testid="result-relation" style={textStyle(24, { weight: 800, color: 0xffffc21a })}>
      {after.relation === 'friend' ? tr('أصبحتما صديقين') : tr('تم إرسال طلب الصداقة')}
    </span>
  );
}
