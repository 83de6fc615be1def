// Over the play stage: the lifeline column and the question ladder at its sides, and the one panel
// that may open over it all (the audience poll, the phone friend's answer, the report sheet, the
// leave confirmation) above a dark layer whose tap closes it.
import { BtnStyle, Lifeline } from '../core/enums';
import { formatThousands, tr } from '../core/translation';
import { ArtImage } from '../kit/ArtImage';
import { PlayerAvatar } from '../kit/avatars';
import { PillButton } from '../kit/buttons';
import { argbToCss } from '../kit/color';
import { Glyph, roundIcon } from '../kit/icons';
import { GoldRimCard, GoldTitleText } from '../kit/plates';
import { Pressable } from '../kit/Pressable';
import { textStyle } from '../kit/textStyle';
import { seatColour } from '../match/seatColours';
import { LifelineButton } from '../solo/LifelineButton';
import { mySeat, otherSeats, type GroupRoomSnapshot } from './groupRoomRecords';
import { audienceBars, certaintyPhrase, GROUP_AIDS, ladderRungs, leaveConfirmation } from './groupRules';
import type { GroupPanelsView } from './groupRoomView';

/**
 * Indexed by answer position, so A is 0 and D is 3. The phone panel looks up the friend's guess
 * here and the audience panel labels bar i with entry i, so this order has to match the order of
 * the question's answers.
 */
const LETTERS = ['A', 'B', 'C', 'D'];
/**
 * The Record type demands an entry per lifeline, but the one for fifty is not looked up: AidColumn
 * draws the text 50:50 for it and asks for an icon name just for the others.
 */
const AID_ICONS: Readonly<Record<Lifeline, string>> = { fifty: '', audience: 'groups', phone: 'call', swap: 'swap_horiz' };

/**
 * Draws the lifeline buttons from state read afresh at each render and sends a tap to view.useAid.
 * It keeps nothing of its own, so a button turns to its used look once sharedAidsUsed contains the
 * aid and the column is rendered again.
 */
export function AidColumn({ view, snapshot: s }: { view: GroupPanelsView; snapshot: GroupRoomSnapshot }) {
  // A room set up without aids gets a note of the same 165 width as the buttons. The pre-line
  // white space is what makes the \n in the text break the line.
  if (!s.opts.aids) {
    return <div data-testid="aids-none" style={{ width: 165, textAlign: 'center', whiteSpace: 'pre-line', ...textStyle(24, { weight: 700, color: 0xff8fc4ff }) }}>{tr('بدون وسائل مساعدة\nفي هذا التحدي')}</div>;
  }
  // Asked once per render, so the buttons agree on whether an answer is still open.
  const open = view.canAnswer();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 20 }}>
      {GROUP_AIDS.map((aid) => {
        const used = view.sharedAidsUsed.has(aid);
        const icon = aid === Lifeline.fifty ? <span style={textStyle(34, { weight: 900 })}>50:50</span> : <Glyph glyph={roundIcon(AID_ICONS[aid])} size={52} color={0xffffffff} />;
        // A null onTap is how the button is told not to react. It covers two cases, a spent aid
        // and a moment when answering is closed, while used is passed separately so that the spent
        // one can look different. For example, with phone used and answering open, phone gets null
        // and swap still gets its handler.
        return <LifelineButton key={aid} icon={icon} used={used} width={165} height={105} onTap={used || !open ? null : () => view.useAid(aid)} testId={'aid-' + aid} />;
      })}
    </div>
  );
}

/**
 * Draws the rungs in the order ladderRungs gives them. The player's own avatar replaces the number
 * on the rung marked mine, and a dimmed rung drops to 0.3 opacity whatever its colour.
 */
export function LadderPanel({ snapshot: s }: { snapshot: GroupRoomSnapshot }) {
  const me = mySeat(s);
  return (
    <div data-testid="group-ladder" style={{ width: 252, boxSizing: 'border-box', padding: 6, borderRadius: 16, background: 'linear-gradient(#0e1a55, #060c2e)', border: '2px solid #8fc4ff', boxShadow: '0 0 18px rgba(45,140,255,0.5)' }}>
      {ladderRungs(s).map((r) => {
        const top = r.rung === 15;
        // The tests run from strongest to weakest. Rung 15 keeps its dark ink even when it is
        // current, because its gold background would swallow white; then the current rung is
        // white, passed rungs are grey and the rest are gold. With s.q at 4 the comparison is
        // r.rung < 5, so rungs 1 to 4 turn grey and rung 6 stays gold.
        const colour = top ? 0xff3a2200 : r.current ? 0xffffffff : r.rung < s.q + 1 ? 0xff8e97b8 : 0xffffe08a;
        return (
          <div key={r.rung} data-testid={'rung-' + r.rung} data-current={r.current} data-mine={r.mine} data-double={r.double}
            style={{ height: 46, direction: 'ltr', display: 'flex', alignItems: 'center', gap: 6, padding: '0 10px', borderRadius: 10, opacity: r.dimmed ? 0.3 : 1,
              background: top ? 'linear-gradient(90deg, #ffe27a, #d08600)' : r.current ? 'linear-gradient(90deg, #2d8cff, #1a4fc0)' : undefined, boxShadow: r.current ? '0 0 12px #2d8cff' : undefined }}>
            <div style={{ width: 40, display: 'flex', justifyContent: 'center' }}>
              {r.mine ? <PlayerAvatar avatar={me.avatar} size={34} ringColor={seatColour(me.seat)} /> : <span style={textStyle(26, { weight: 800, color: top ? 0xff3a2200 : 0xffffffff })}>{r.rung}</span>}
            </div>
            {r.double && <ArtImage name="d_x2" height={30} />}
            <span style={{ flex: '1 1 auto', textAlign: 'right', direction: 'ltr', ...textStyle(24, { weight: 800, color: colour }) }}>{formatThousands(r.amount)}</span>
          </div>
        );
      })}
    </div>
  );
}

/**
 * Words the friend's answer from phoneResult: gender picks the noun and the certainty phrase, and
 * guess picks both the letter and the answer text. While the result is null the sentence is left
 * out, but the title and the back button remain, so the panel can still be closed.
 */
function PhonePanel({ view }: { view: GroupPanelsView }) {
  const r = view.phoneResult;
  const q = r === null ? null : r;
  return (
    <GoldRimCard padding="26px 36px" style={{ width: 800, boxSizing: 'border-box' }} testId="panel-phone">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 20 }}>
        <GoldTitleText text={tr('اتصال بصديق')} fontSize={50} />
        {q && (
          <p style={{ margin: 0, textAlign: 'center', lineHeight: 1.6, ...textStyle(30) }}>
            <span style={textStyle(30, { weight: 900, color: 0xffffc21a })}>{(q.female ? tr('صديقتك') : tr('صديقك')) + ' ' + q.name + ': '}</span>
            {tr('«{0} أن الإجابة هي {1}.»', [certaintyPhrase(q.confidence, q.female), LETTERS[q.guess] ?? '']) + ': ' + (view.question?.answers[q.guess] ?? '')}
          </p>
        )}
        <PillButton label={tr('رجوع إلى السؤال')} width={420} onTap={() => view.closePanel()} testId="panel-back" />
      </div>
    </GoldRimCard>
  );
}

function AudiencePanel({ view }: { view: GroupPanelsView }) {
  // Without a result four zeros stand in, so the panel still draws four columns reading 0% instead
  // of failing on null.
  const result = view.audienceResult ?? [0, 0, 0, 0];
  // The bars must come back in the same order and number as result, because the column at i takes
  // its height from bars[i], its percentage from result[i] and its letter from LETTERS[i].
  const bars = audienceBars(result);
  return (
    <GoldRimCard padding="26px 36px" style={{ width: 760, boxSizing: 'border-box' }} testId="panel-audience">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 20 }}>
        <GoldTitleText text={tr('استشارة الجمهور')} fontSize={50} />
        <div style={{ height: 250, width: '100%', display: 'flex', justifyContent: 'space-evenly', alignItems: 'flex-end' }}>
          {bars.map((b, i) => (
            <div key={i} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
              <span style={textStyle(30, { weight: 900 })}>{result[i] + '%'}</span>
              <div data-gold={b.top} style={{ width: 96, height: b.height, borderRadius: '12px 12px 0 0', background: b.top ? 'linear-gradient(#ffe27a, #d08600)' : 'linear-gradient(#5fc0ff, #1a4fc0)' }} />
              <span style={textStyle(38, { weight: 900, color: 0xffffc21a })}>{LETTERS[i]}</span>
            </div>
          ))}
        </div>
        <PillButton label={tr('رجوع إلى السؤال')} width={420} onTap={() => view.closePanel()} testId="panel-back" />
      </div>
    </GoldRimCard>
  );
}

/**
 * Lists the other players, not oneself, and hands the whole seat record to view.reportPlayer. A
 * tap here does not close the sheet by itself; that is left to the view or to the back button.
 */
function ReportSheet({ view, snapshot: s }: { view: GroupPanelsView; snapshot: GroupRoomSnapshot }) {
  return (
    <GoldRimCard padding="26px 36px" style={{ width: 760, boxSizing: 'border-box' }} testId="panel-report">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 14 }}>
        <div style={{ textAlign: 'center' }}><GoldTitleText text={tr('الإبلاغ عن لاعب')} fontSize={50} /></div>
        <span style={{ textAlign: 'center', ...textStyle(28, { color: 0xff8fc4ff }) }}>{tr('سنراجع رسائله ونخفيها عنك')}</span>
        {otherSeats(s).map((p) => (
          <Pressable key={p.seat} onTap={() => view.reportPlayer(p)} testId={'report-' + p.seat}>
            <div style={{ height: 90, boxSizing: 'border-box', borderRadius: 20, background: '#0c1850', border: '2px solid ' + argbToCss(seatColour(p.seat)), display: 'flex', alignItems: 'center', gap: 16, padding: '0 16px' }}>
              <PlayerAvatar avatar={p.avatar} size={70} ringColor={seatColour(p.seat)} />
              <span style={{ flex: '1 1 auto', ...textStyle(32, { weight: 900 }) }}>{p.name}</span>
              <Glyph glyph={roundIcon('flag')} size={40} color={0xffff4d5e} />
            </div>
          </Pressable>
        ))}
        <div style={{ display: 'flex', justifyContent: 'center' }}><PillButton label={tr('رجوع')} width={360} onTap={() => view.closePanel()} testId="panel-back" /></div>
      </div>
    </GoldRimCard>
  );
}

/**
 * Knows nothing of leaving beyond its test ids: texts and both actions come from PanelOverlay. The
 * two halves use a flex basis of 0, so the buttons are equally wide however long their labels are.
 */
function ConfirmCard({ title, message, confirm, onConfirm, onBack }: { title: string; message: string; confirm: string; onConfirm: () => void; onBack: () => void }) {
  return (
    <GoldRimCard padding="26px 36px" style={{ width: 760, boxSizing: 'border-box' }} testId="panel-leave">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 20 }}>
        <GoldTitleText text={title} fontSize={54} />
        <span style={{ textAlign: 'center', lineHeight: 1.5, ...textStyle(30, { weight: 700 }) }}>{message}</span>
        <div style={{ display: 'flex', gap: 18, alignSelf: 'stretch' }}>
          <div style={{ flex: '1 1 0' }}><PillButton stretch label={tr('رجوع')} onTap={onBack} testId="leave-back" /></div>
          <div style={{ flex: '1 1 0' }}><PillButton stretch label={confirm} color={BtnStyle.navy} onTap={onConfirm} testId="leave-confirm" /></div>
        </div>
      </div>
    </GoldRimCard>
  );
}

/**
 * Chooses a single panel from view.openPanel and lays it over the dark layer. The back buttons and
 * the layer both go through view.closePanel, so the view is the one place that decides what is
 * open.
 */
export function PanelOverlay({ view, snapshot: s }: { view: GroupPanelsView; snapshot: GroupRoomSnapshot }) {
  if (view.openPanel === null) return null;
  // The switch sits in a function called on the spot so that each case can return its element. The
  // leave card is the default case, so a new panel name needs its own case or it will show the
  // leave confirmation.
  const panel = (() => {
    switch (view.openPanel) {
      case 'audience':
        return <AudiencePanel view={view} />;
      case 'phone':
        return <PhonePanel view={view} />;
      case 'report':
        return <ReportSheet view={view} snapshot={s} />;
      default: {
        // The wording is worked out from the current snapshot at each render, so it follows the
        // room if the room changes while the card is open.
        const { title, message } = leaveConfirmation(s);
        return <ConfirmCard title={title} message={message} confirm={tr('مغادرة')} onConfirm={() => view.exitRoom()} onBack={() => view.closePanel()} />;
      }
    }
  })();
  // The centring box covers the whole dark layer and would catch its taps, so it ignores the
  // pointer and the panel inside turns it back on. A tap beside the panel therefore reaches the
  // layer and closes it, while a tap on the panel does not.
  return (
    <>
      <div data-testid="panel-veil" onClick={() => view.closePanel()} style={{ position: 'absolute', inset: 0, background: 'rgba(3,6,26,0.6)' }} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
        <div style={{ pointerEvents: 'auto' }}>{panel}</div>
      </div>
    </>
  );
}
