/*
 * Builds the update dialog and the two ways of opening it, together with a round logo badge. One
 * `forced` flag decides the wording, whether a "later" button exists and whether the dialog can be
 * dismissed, so the flag given to `showAppDialog` and the one given to `UpdateDialog` have to
 * agree. The dialog measures its own content and shrinks it when it is taller than the design
 * page. The version name and notes come from the update gate, and their sections are left out when
 * there is nothing to show. Opening from the inbox first records the notice as seen and then
 * checks that the inbox is still shown.
 */
import { useRef, type CSSProperties } from 'react';
import { isRouteShown, popRoute, useRouteScope, type RouteScope } from '../core/navigator';
import { appLanguage, tr } from '../core/translation';
import {
  latestAppVersionName,
  markUpdateNoticeSeen,
  openStorePage,
  updateNotes,
  type UpdateNote,
  type UpdateNoteKind,
} from '../core/updateGate';
import { ArtImage } from './ArtImage';
import { BigGreenButton } from './buttons';
import { argbToCss } from './color';
import { DESIGN_PAGE_HEIGHT, useBoxSize } from './DesignPage';
import { showAppDialog } from './dialog';
import { Glyph, roundIcon } from './icons';
import { PulsingScale } from './loopingMotion';
import { GoldHeading, GoldTitleRibbon } from './plates';
import { Pressable } from './Pressable';
import { boxShadowCss, diagonalGradientCss, horizontalGradientCss, kitGoldRimCss, textStyle, verticalGradientCss } from './textStyle';

// The dialog that offers the newer build, or insists on it when the installed one is below `app.min`.

const DIALOG_WIDTH = 920;
/**
 * Free space kept above and below, in design page units; it is taken off twice when the room is
 * worked out.
 */
const MARGIN_Y = 8;

/**
 * Typed as a full Record, so adding a note kind without an icon here fails to compile.
 */
const NOTE_ICONS: Readonly<Record<UpdateNoteKind, string>> = { new: 'auto_awesome', speed: 'bolt', fix: 'build' };

/**
 * The disc has a fixed size while the text takes the remaining width and is cut after four lines,
 * so one long note can't stretch the dialog without limit. `minWidth: 0` lets the text shrink
 * below its natural width, and `anywhere` breaks a long word that would otherwise run out of the
 * row.
 */
function NoteRow({ note }: { note: UpdateNote }) {
  return (
    <div className="update-note" data-kind={note.kind} style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', minHeight: 76, width: '100%' }}>
      <span
        style={{
          flex: 'none',
          boxSizing: 'border-box',
          width: 76,
          height: 76,
          borderRadius: '50%',
          border: '3.5px solid ' + argbToCss(0xffffc93a),
          boxShadow: boxShadowCss([{ color: 0x66ffb300, blur: 14 }]),
          background: 'radial-gradient(closest-side, ' + argbToCss(0xff1b2c78) + ', ' + argbToCss(0xff0a1240) + ')',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Glyph glyph={roundIcon(NOTE_ICONS[note.kind])} size={44} color={0xffffc93a} />
      </span>
      <span
        style={{
          ...textStyle(33, { weight: 800 }),
          marginInlineStart: 26,
          flex: '1 1 0',
          minWidth: 0,
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 4,
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        {note.text}
      </span>
    </div>
  );
}

/**
 * Both ends are the same blue with zero alpha, so the line fades out at the sides without shifting
 * in hue.
 */
const noteDivider: CSSProperties = { height: 2, width: '100%', background: horizontalGradientCss([0x005a78ff, 0x596e8cff, 0x005a78ff]) };

/**
 * Two nested boxes do the fitting. The inner one keeps the full width of 920 and is scaled with a
 * CSS transform, which doesn't change the space it takes in layout; the outer one is therefore
 * given the scaled width and height, so whatever places the dialog sees its visible size. The
 * transform's origin is the top left corner, which keeps the two boxes aligned. When forced, a
 * spacer takes the place of the "later" button, leaving the update button as the only action.
 */
export function UpdateDialog({ forced }: { forced: boolean }) {
  // The "later" button pops this scope, so it has to be read here, inside the dialog's own route.
  const scope = useRouteScope();
  // Put on the inner, unscaled box: its height is what the scale is worked out from.
  const content = useRef<HTMLDivElement>(null);
  const natural = useBoxSize(content);
  const name = latestAppVersionName();
  const notes = updateNotes(appLanguage);
  // Scaled down, never up, to fit the page with 8 above and below.
  const room = DESIGN_PAGE_HEIGHT - 2 * MARGIN_Y;
  // A height of 0, as before the first measurement, gives scale 1, and the outer height is then
  // left to the content. Content twice as tall as the room gives 0.5, and the outer box becomes
  // 460 wide.
  const scale = natural.height > room ? room / natural.height : 1;
  return (
    <div data-testid="update-dialog" data-forced={forced ? 'true' : 'false'} style={{ width: DIALOG_WIDTH * scale, height: natural.height > 0 ? natural.height * scale : undefined }}>
      <div ref={content} style={{ position: 'relative', boxSizing: 'border-box', width: DIALOG_WIDTH, paddingTop: 150, transform: scale === 1 ? undefined : 'scale(' + scale + ')', transformOrigin: '0 0' }}>
        <div
          style={{
            borderRadius: 54,
            padding: 8,
            background: diagonalGradientCss([0xfffff7c8, 0xffffc21a, 0xffffe680, 0xffe08a00, 0xfffff0a8, 0xffffb300]),
            boxShadow: boxShadowCss([
              { color: 0xffffc21a, blur: 22, spread: 3 },
              { color: 0xccff9500, blur: 60, spread: 10 },
              { color: 0x66ff7a00, blur: 120, spread: 20 },
            ]),
          }}
        >
          <div
            style={{
              borderRadius: 46,
              border: '2px solid ' + argbToCss(0xaaffe7a0),
              background: verticalGradientCss([0xff15204f, 0xff0b1238, 0xff070b26]),
              padding: '66px 56px 6px',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <GoldHeading text={forced ? tr('تحديث مطلوب') : tr('تحديث جديد متاح!')} />
            {name !== '' && (
              <div style={{ marginTop: 8, width: '100%' }} data-testid="update-version">
                <GoldTitleRibbon text={tr('الإصدار {0}', [name])} />
              </div>
            )}
            <div style={{ ...textStyle(32, { weight: 800 }), marginTop: 10, textAlign: 'center' }}>
              {forced ? tr('هذا الإصدار لم يعد مدعومًا، حدّث اللعبة لتكمل اللعب') : tr('حدّث اللعبة لتستمتع بأحدث المزايا')}
            </div>
            {notes.length > 0 && (
              <div data-testid="update-notes" style={{ marginTop: 16, width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                <GoldTitleRibbon text={tr('ما الجديد:')} highlighted />
                <div style={{ height: 6 }} />
                {notes.map((note, i) => (
                  <div key={i} style={{ width: '100%' }}>
                    {i > 0 && <div style={noteDivider} />}
                    <NoteRow note={note} />
                  </div>
                ))}
              </div>
            )}
            <div style={{ marginTop: 20, alignSelf: 'stretch', padding: '0 30px' }}>
              <BigGreenButton label={tr('تحديث الآن')} icon={roundIcon('download')} onTap={openStorePage} testId="update-now" />
            </div>
            {forced ? (
              <div style={{ height: 18 }} />
            ) : (
              <Pressable onTap={() => popRoute(scope)} testId="update-later">
                <span style={{ ...textStyle(30, { weight: 800 }), textDecoration: 'underline', padding: '10px 30px' }}>{tr('لاحقًا')}</span>
              </Pressable>
            )}
          </div>
        </div>
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
          <PulsingScale amplitude={0.05} periodMs={1600}>
            <ArtImage name="update_rocket" width={250} height={250} />
          </PulsingScale>
        </div>
      </div>
    </div>
  );
}

/** The game's logo on a gold-rimmed navy disc, s across. */
export function UpdateLogoBadge({ size }: { size: number }) {
  // All measures are shares of the side, so the badge keeps its look at any size. At 100 the gold
  // rim is 6 thick and the navy disc inside it is 88 across; `border-box` keeps the paddings from
  // adding to the outer size.
  const s = size;
  return (
    <div
      className="update-logo-badge"
      style={{ boxSizing: 'border-box', width: s, height: s, padding: 0.06 * s, borderRadius: '50%', background: kitGoldRimCss(), boxShadow: boxShadowCss([{ color: 0x88ffb800, blur: 0.2 * s }]) }}
    >
      <div
        style={{
          boxSizing: 'border-box',
          width: '100%',
          height: '100%',
          padding: 0.08 * s,
          borderRadius: '50%',
          background: 'radial-gradient(closest-side, ' + argbToCss(0xff1c3290) + ', ' + argbToCss(0xff060d30) + ')',
          display: 'flex',
        }}
      >
        <ArtImage name="logo" width={0.76 * s} height={0.76 * s} fit="contain" />
      </div>
    </div>
  );
}

/** Shows the update dialog; a forced one takes no tap outside and no back. */
export async function showUpdateDialog(forced: boolean): Promise<void> {
  // Dismissal is the opposite of `forced`, in line with the dialog showing no "later" button when
  // forced.
  await showAppDialog(() => <UpdateDialog forced={forced} />, { dismissible: !forced });
}

/** The inbox's update card: the notice is seen, and the dialog offers the build while the inbox is shown. */
export async function openUpdateNotice(scope: RouteScope): Promise<void> {
  // Waited for before the dialog opens, so the notice is already marked when the player sees the
  // offer. If marking fails, the error goes to the caller and no dialog opens.
  await markUpdateNoticeSeen();
  // The player may have left the inbox during the wait; without this check the dialog would come
  // up over another screen. This path always offers the update in its optional form.
  if (isRouteShown(scope)) await showUpdateDialog(false);
}
