// Stand-in until the result card with rewards, stakes and rematch is built: the end's title, both
// players with their points, the answer log and the way home.
import { BtnStyle, Medal } from '../core/enums';
import { formatThousands, languageTextDirection, tr } from '../core/translation';
import { PlayerAvatar } from '../kit/avatars';
import { MedalCrown } from '../kit/badges';
import { PillButton } from '../kit/buttons';
import { argbToCss } from '../kit/color';
import { roundIcon } from '../kit/icons';
import { GoldRimCard, GoldTitleText, LaurelTitle } from '../kit/plates';
import { textStyle } from '../kit/textStyle';
import { VsEmblem } from './VsEmblem';
import type { LiveMatchScreenState } from './liveMatchScreenState';
import type { MatchPlayer, MatchSnapshot } from './matchSnapshot';
import { HeadToHeadLine, MatchAnswerLog } from './MatchAnswerLog';
import { showsHeadToHead } from './scoreboardRules';

export function resultTitle(result: string | null): string {
  switch (result) {
    case 'win':
      return tr('فزت بالمباراة!');
    case 'lose':
      return tr('خسرت المباراة');
    case 'draw':
      return tr('تعادل!');
    case 'void':
      return tr('أنهى المشرف المباراة دون نتيجة');
    default:
      return tr('انتهت المباراة');
  }
}

export function MatchResultCard({ state, snap, width }: { state: LiveMatchScreenState; snap: MatchSnapshot; width: number }) {
  const op = snap.op;
  const scale = Math.min(1, (width - 80) / 1000, 860 / 900);
  const opWon = snap.result !== null && !['win', 'draw', 'void'].includes(snap.result);
  return (
    <div data-testid="result-card" data-result={snap.result ?? ''} style={{ position: 'absolute', inset: 0, background: argbToCss(0xb3020615), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ transform: 'scale(' + scale + ')', transformOrigin: '50% 50%', position: 'relative', paddingTop: 48 }}>
        <GoldRimCard padding="60px 36px 28px" style={{ width: 1000 }}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 18, direction: languageTextDirection() }}>
            <span data-testid="result-title" data-text={resultTitle(snap.result)}>
              <GoldTitleText text={resultTitle(snap.result)} fontSize={54} />
            </span>
            <div style={{ display: 'flex', flexDirection: 'row', direction: 'ltr', alignItems: 'flex-start', justifyContent: 'center', gap: 40 }}>
              <ResultColumn player={snap.me} isMe crowned={snap.result === 'win'} steps={snap.opts.steps} />
              <div style={{ marginTop: 90 }}>
                <VsEmblem size={130} />
              </div>
              {op && <ResultColumn player={op} isMe={false} crowned={opWon} steps={snap.opts.steps} />}
            </div>
            {op && (snap.me.log.length > 0 || op.log.length > 0) && <MatchAnswerLog me={snap.me} op={op} opName={op.name} />}
            {op && showsHeadToHead(snap.h2h) && <HeadToHeadLine h2h={snap.h2h} opName={op.name} />}
            <PillButton label={tr('الرئيسية')} color={BtnStyle.blue} icon={roundIcon('home')} fontSize={32} height={84} onTap={() => void state.leaveMatch()} testId="result-home" />
          </div>
        </GoldRimCard>
        <div style={{ position: 'absolute', left: 0, right: 0, top: 0, display: 'flex', justifyContent: 'center' }}>
          <LaurelTitle title={tr('انتهت المباراة')} fontSize={50} height={96} />
        </div>
      </div>
    </div>
  );
}

function ResultColumn({ player, isMe, crowned, steps }: { player: MatchPlayer; isMe: boolean; crowned: boolean; steps: number }) {
  return (
    <div data-testid={isMe ? 'result-me' : 'result-op'} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: 300, direction: languageTextDirection() }}>
      <div style={{ height: 60, display: 'flex', alignItems: 'flex-end' }}>{crowned && <MedalCrown medal={Medal.gold} size={58} />}</div>
      <PlayerAvatar avatar={player.avatar} size={150} ringColor={isMe ? 0xff3d9bff : 0xffff4d5e} golden={crowned} />
      <span style={textStyle(34, { weight: 900, height: 1.3 })}>{isMe ? tr('أنت') : player.name}</span>
      <span data-testid={isMe ? 'result-score-me' : 'result-score-op'} data-score={player.score}>
        <GoldTitleText text={formatThousands(player.score)} fontSize={58} />
      </span>
      <span style={textStyle(24, { weight: 700, color: 0xffd6e2ff })}>{tr('{0} من {1} صحيحة · {2} ث', [player.step, steps, Math.round(player.totalMs / 1000)])}</span>
      {!isMe && player.left && <span style={textStyle(24, { weight: 800, color: 0xffff8a8e })}>{tr('انسحاب من المباراة')}</span>}
    </div>
  );
}
