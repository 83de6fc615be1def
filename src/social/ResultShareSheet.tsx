// The result share sheet: the card's preview, the apps to share it to, copying, saving and the
// system share sheet.
import { useEffect, useState } from 'react';
import { buildSettings } from '../core/buildSettings';
import { activeSkin } from '../core/skins';
import { logFailure } from '../core/log';
import { isRouteShown, popRoute, useRouteScope } from '../core/navigator';
import { appLanguage, languageTextDirection, tr } from '../core/translation';
import { clipboard } from '../platform/clipboard';
import { renderPng } from '../platform/imageRender';
import { shareNative, temporaryFiles } from '../platform/shareNative';
import { RoundCloseButton } from '../kit/buttons';
import { argbToCss } from '../kit/color';
import { CanvasHost } from '../kit/CanvasHost';
import { showAppDialog } from '../kit/dialog';
import { faSolid, Glyph, roundIcon, type IconGlyph } from '../kit/icons';
import { PictureCache } from '../kit/pictureCache';
import { GoldRimCard, LaurelTitle } from '../kit/plates';
import { Pressable } from '../kit/Pressable';
import { KIT_FONT_FAMILY, boxShadowCss, textStyle, verticalGradientCss } from '../kit/textStyle';
import { showToast } from '../kit/toast';
import { avatarAssetPath } from '../kit/avatars';
import { uiAsset } from '../kit/uiAsset';
import { OneLineFit } from '../kit/buttonsFit';
import { levelProgress } from '../player/levels';
import { playerAvatar, playerName } from '../player/playerStore';
import type { SharedResult } from '../solo/resultSharing';
import { CARD_HEIGHT, CARD_PIXEL_RATIO, CARD_WIDTH, paintResultShareCard, type ResultCardScene } from './resultShareCard';
import { ResultShareSheetState } from './resultShareSheetState';
import { COPY_LINK_GLYPH, RESULT_TARGETS } from './shareTargets';

/** Opens the sheet as an app dialog; it completes when the sheet closes. */
export async function openResultShareSheet(result: SharedResult): Promise<void> {
  // The result's fields are spread because the sheet takes them directly as its props. The value
  // the dialog closes with is ignored.
  await showAppDialog(() => <ResultShareSheet {...result} />);
}

/**
 * Kept at module level, so the cache outlives a single sheet and a later opening can use it again.
 */
const pictures = new PictureCache(8, 'share card: ');
// The studio's own width: drawn larger in the picture, decoding it larger would add nothing.
const STUDIO_WIDTH_PX = 1915;

/** The app's store link; the site itself when no store link is set. */
export function storeLink(): string {
  // The || operator also passes over an empty string, not just an undefined value, before falling
  // back to the site address.
  return __ZENTARA_STORE_URL__ || buildSettings().siteUrl;
}

/**
 * Turns a failed picture into null after reporting it. Because of that, the Promise.all in
 * loadCardScene does not reject over one picture, and the card is still built with the others.
 */
async function picture(path: string, width: number) {
  try {
    // The await has to stay inside the try: returning the bare promise would let a rejection skip
    // the catch and reach the caller.
    return await pictures.load(path, width);
  } catch (e) {
    pictures.reportFailure(path, e);
    return null;
  }
}

/** Everything the card shows, with its fonts and pictures loaded, so a render draws it whole. */
export async function loadCardScene(result: SharedResult): Promise<ResultCardScene> {
  // Any language other than English gets the Lalezar display font. Language, player name, level
  // and avatar are read while the scene loads, so it is a snapshot that later changes do not
  // touch.
  const en = appLanguage === 'en';
  const displayFont = en ? '"Lilita One", sans-serif' : 'Lalezar, sans-serif';
  // Winning the top prize replaces both the headline and the challenge; otherwise the headline
  // names the question reached, so 7 gives the text for question 7 of 15.
  const texts = {
    name: playerName(),
    levelLabel: tr('المستوى {0}', [levelProgress().level]),
    headline: result.wonTopPrize ? tr('ربحت Zentara!') : tr('وصلت إلى السؤال {0} من 15', [result.reachedQuestion]),
    balanceLabel: tr('رصيدي النهائي'),
    balanceText: result.balanceText,
    challenge: result.wonTopPrize ? tr('هل تقدر تعملها مثلي؟') : tr('هل تقدر تتفوق عليّ؟'),
    storeLabel: tr('حمّلها مجانًا من Google Play'),
  };
  // Browsers may split a font into files by character range and load only those the sample text
  // needs, so the samples hold the characters to be drawn.
  const all = Object.values(texts).join(' ');
  // A canvas does not redraw itself when a web font arrives later; text drawn too early stays in
  // the fallback font. That is why the fonts are awaited before a scene is returned. A font
  // failure is logged and swallowed, and the card goes on with the faces that are ready.
  await Promise.all([
    document.fonts.load('900 40px ' + KIT_FONT_FAMILY, all),
    document.fonts.load('800 26px ' + KIT_FONT_FAMILY, all),
    document.fonts.load('400 54px ' + displayFont, texts.headline + texts.challenge),
    document.fonts.load("400 30px 'Font Awesome 7 Brands'", String.fromCodePoint(0xf3ab)),
  ]).catch((e: unknown) => logFailure('share card: ', e));
  // Read once and used for both the studio picture and the scene's skin field, so the two agree.
  const skin = activeSkin();
  // The pictures load side by side, and Promise.all returns them in the order of this list
  // whichever finishes first, so the names on the left must keep the same order.
  const [studio, logo, avatar, badge] = await Promise.all([
    picture(uiAsset('studio_' + skin), STUDIO_WIDTH_PX),
    picture(uiAsset('logo'), 400),
    picture(avatarAssetPath(playerAvatar()), 160),
    picture(uiAsset(result.wonTopPrize ? 'crown_banner' : 'r_trophy'), 200),
  ]);
  // A win sets stripReached to 15, whatever reachedQuestion says; without a win, a player who got
  // to question 7 has 7. A picture that failed is passed on as null, so the painter has to accept
  // that.
  return {
    texts,
    wonTopPrize: result.wonTopPrize,
    stripReached: result.wonTopPrize ? 15 : result.reachedQuestion,
    rtl: languageTextDirection() === 'rtl',
    skin,
    textFont: KIT_FONT_FAMILY,
    displayFont,
    pictures: { studio, logo, avatar, badge },
  };
}

/**
 * Waits for the scene before drawing, so a share tapped early is delayed rather than rendered half
 * loaded. Each call draws a new picture from the same scene.
 */
function renderCard(scene: Promise<ResultCardScene>): Promise<Blob> {
  // The output size and the size given to the painter are both multiplied by CARD_PIXEL_RATIO.
  // They must match, or the card would not fill the picture.
  return scene.then((s) =>
    renderPng(CARD_WIDTH * CARD_PIXEL_RATIO, CARD_HEIGHT * CARD_PIXEL_RATIO, (ctx) => paintResultShareCard(ctx, { width: CARD_WIDTH * CARD_PIXEL_RATIO, height: CARD_HEIGHT * CARD_PIXEL_RATIO }, s)),
  );
}

/**
 * A null gradient gives the flat dark button with a light border, used for copying the link; the
 * app targets pass their own gradient.
 */
function AppButton({ label, glyph, gradient, onTap, testId }: { label: string; glyph: IconGlyph; gradient: readonly number[] | null; onTap: () => void; testId: string }) {
  // The direction is set here because the row around these buttons is forced left-to-right;
  // without it, Arabic labels would have their icon on the wrong side.
  return (
    <Pressable onTap={onTap} testId={testId} label={label} style={{ display: 'flex' }}>
      <div
        style={{
          boxSizing: 'border-box',
          width: '100%',
          height: 76,
          display: 'flex',
          alignItems: 'center',
          gap: 16,
          padding: '0 22px',
          borderRadius: 20,
          direction: languageTextDirection(),
          background: gradient ? verticalGradientCss(gradient) : argbToCss(0xff0a1440),
          border: gradient ? 'none' : '2px solid ' + argbToCss(0xffa8cfff),
          boxShadow: boxShadowCss([{ color: 0x88000000, y: 3, blur: 8 }]),
        }}
      >
        <Glyph glyph={glyph} size={42} color={0xffffffff} />
        <OneLineFit style={{ flex: '1 1 auto' }}>
          <span style={{ ...textStyle(32, { weight: 800, height: 1.2 }), whiteSpace: 'nowrap' }}>{label}</span>
        </OneLineFit>
      </div>
    </Pressable>
  );
}

/**
 * The width is fixed and the label is not scaled to fit, so a translation has to be short. Two of
 * these and their gap of 30 take 830 pixels of the card's 1040.
 */
function WideButton({ label, icon, onTap, testId }: { label: string; icon: IconGlyph; onTap: () => void; testId: string }) {
  return (
    <Pressable onTap={onTap} testId={testId} label={label}>
      <div style={{ boxSizing: 'border-box', width: 400, height: 80, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 14, borderRadius: 40, border: '3px solid ' + argbToCss(0xffffc21a), background: verticalGradientCss([0xff1a2c78, 0xff081038]) }}>
        <Glyph glyph={icon} size={46} color={0xffffc21a} />
        <span style={textStyle(32, { weight: 800 })}>{label}</span>
      </div>
    </Pressable>
  );
}

/**
 * The preview and the exported picture come from one scene and one painter, at different sizes, so
 * the player sees what will be shared.
 */
export function ResultShareSheet(result: SharedResult) {
  const scope = useRouteScope();
  // Loading starts during the first render, and the promise itself is kept in state. The preview
  // and the exports share it, so the fonts and pictures are not requested again for each tap.
  const [scene] = useState(() => loadCardScene(result));
  // Stays null until the scene has loaded; the preview frame is empty meanwhile, but the buttons
  // already work.
  const [shown, setShown] = useState<ResultCardScene | null>(null);
  // Created once per opening, like the scene, so progress held in the object survives the sheet's
  // renders. It receives all its outside effects as functions and does not touch the platform
  // modules through this component in any other way.
  const [sheet] = useState(
    () =>
      new ResultShareSheetState(result, {
        // Captures the scene promise and not the shown state, so it works the same before and
        // after the preview appears.
        renderCard: () => renderCard(scene),
        temporaryDirectory: temporaryFiles.directory,
        writeFile: (path, data) => temporaryFiles.write(path, data),
        shareTo: (packages, text, path) => shareNative().shareTo(packages, text, path),
        saveImage: (path) => shareNative().saveImage(path),
        shareSystem: (text, path) => shareNative().shareSystem(text, path),
        copyText: (text) => clipboard().writeText(text),
        storeLink,
        // Bound to this sheet's route scope, as is the check below, which lets the state object
        // ask whether the sheet is still showing after a slow step.
        toast: (message) => showToast(scope, message),
        isShown: () => isRouteShown(scope),
      }),
  );
  // A promise cannot be cancelled, so the flag makes a scene that arrives after unmounting do
  // nothing.
  useEffect(() => {
    let live = true;
    void scene.then((s) => live && setShown(s));
    return () => {
      live = false;
    };
  }, [scene]);

  // One factor scales both sides and so keeps the card's proportions. For a 16 to 9 card, 530 wide
  // comes to about 298 high, the height of the frame below.
  const previewScale = 530 / CARD_WIDTH;
  // The inner row is fixed left-to-right, which keeps the preview left of the buttons in both
  // languages. The glyph of each result target is asserted to be present and not checked at run
  // time, so entries in RESULT_TARGETS must have one. The button shows the target's label, while
  // its appName is what shareToApp receives.
  return (
    <div data-testid="result-share-sheet" data-reached={result.reachedQuestion} data-top-prize={result.wonTopPrize ? 'true' : undefined} style={{ position: 'relative', width: 1070, height: 760, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ position: 'absolute', top: 6, insetInlineEnd: 6, zIndex: 2 }}>
        <RoundCloseButton size={72} onTap={() => popRoute(scope)} testId="share-close" />
      </div>
      <LaurelTitle title={tr('مشاركة النتيجة')} leading={<Glyph glyph={roundIcon('share')} size={52} color={0xffffc21a} />} fontSize={52} height={100} />
      <GoldRimCard blueGlow padding="22px 28px" style={{ width: 1040, marginTop: 8 }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 18 }}>
          <span data-testid="share-caption" data-text={sheet.shareText} style={textStyle(32, { weight: 800 })}>{tr('شارك نتيجتك مع أصدقائك')}</span>
          <div style={{ display: 'flex', direction: 'ltr', gap: 24, alignItems: 'center', width: '100%' }}>
            <div style={{ width: 530, height: 298, flex: 'none', boxSizing: 'content-box', border: '2px solid ' + argbToCss(0xff4f9bff), boxShadow: boxShadowCss([{ color: 0xaa4f9bff, blur: 18 }]), borderRadius: 8, overflow: 'hidden' }}>
              {shown && (
                <CanvasHost
                  width={CARD_WIDTH * previewScale}
                  height={CARD_HEIGHT * previewScale}
                  inputs={[shown]}
                  paint={(ctx, size) => paintResultShareCard(ctx, size, shown)}
                  testId="share-card-preview"
                />
              )}
            </div>
            <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 10 }}>
              {RESULT_TARGETS.map((t) => (
                <AppButton key={t.id} label={tr(t.label)} glyph={t.glyph!} gradient={t.gradient} onTap={() => void sheet.shareToApp(t.packages, tr(t.appName))} testId={'share-to-' + t.id} />
              ))}
              <AppButton label={tr('نسخ الرابط')} glyph={COPY_LINK_GLYPH} gradient={null} onTap={() => void sheet.copyText()} testId="share-copy" />
            </div>
          </div>
          <div style={{ display: 'flex', gap: 30, justifyContent: 'center', direction: languageTextDirection() }}>
            <WideButton label={tr('تحميل الصورة')} icon={faSolid(0xf019)} onTap={() => void sheet.saveToGallery()} testId="share-save" />
            <WideButton label={tr('تطبيقات أخرى')} icon={faSolid(0xf141)} onTap={() => void sheet.shareImage()} testId="share-more" />
          </div>
        </div>
      </GoldRimCard>
    </div>
  );
}
