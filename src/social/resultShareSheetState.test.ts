/*
 * Runs the share sheet's state against logging fakes, then checks the card's geometry as plain
 * numbers without a canvas. One log takes renders, writes and hand-offs in order, so comparing it
 * whole proves both the sequence and the reuse of the rendered file. Toasts are collected
 * separately, because several outcomes differ only in whether a message appears.
 */
import { describe, expect, it } from 'vitest';
import { setAppLanguage } from '../core/translation';
import { ResultShareSheetState, type ResultShareServices } from './resultShareSheetState';
import { ladderSegments, studioRect } from './resultShareCard';

const RESULT = { reachedQuestion: 7, balanceText: '4,000', wonTopPrize: false, caption: 'وصلت إلى السؤال 7' };

function sheet(over: Partial<ResultShareServices> = {}) {
  const log: string[] = [];
  const toasts: string[] = [];
  const s: ResultShareServices = {
    renderCard: async () => (log.push('render'), new Blob(['png'])),
    temporaryDirectory: '/tmp',
    writeFile: (path) => void log.push('write ' + path),
    // Only the first package is logged. JSON.stringify turns the newline into a visible \n, which
    // is why the expected strings hold a double backslash.
    shareTo: async (packages, text, path) => (log.push('shareTo ' + packages[0] + ' ' + path + ' ' + JSON.stringify(text)), true),
    saveImage: async (path) => (log.push('save ' + path), true),
    shareSystem: async (_text, path) => void log.push('system ' + path),
    copyText: async (text) => void log.push('copy ' + JSON.stringify(text)),
    storeLink: () => 'https://store.example/zentara',
    toast: (m) => void toasts.push(m),
    isShown: () => true,
    ...over,
  };
  return { state: new ResultShareSheetState(RESULT, s), log, toasts };
}

describe('the result share sheet', () => {
  // The second action finds imagePath set and skips both render and write. The successful share
  // shows no toast, so the gallery message stands alone.
  it('renders once: sharing to WhatsApp and then saving write the one file once', async () => {
    setAppLanguage('ar');
    const { state, log, toasts } = sheet();
    await state.shareToApp(['com.whatsapp', 'com.whatsapp.w4b'], 'واتساب');
    await state.saveToGallery();
    expect(log).toEqual([
      'render',
      'write /tmp/share/zentara_result.png',
      'shareTo com.whatsapp /tmp/share/zentara_result.png "وصلت إلى السؤال 7\\nhttps://store.example/zentara"',
      'save /tmp/share/zentara_result.png',
    ]);
    expect(toasts).toEqual(['حُفظت الصورة في المعرض']);
  });

  // Copying needs no picture, so the log must hold no render or write.
  it('copies the caption, a newline and the store link', async () => {
    const { state, log, toasts } = sheet();
    await state.copyText();
    expect(log).toEqual(['copy "وصلت إلى السؤال 7\\nhttps://store.example/zentara"']);
    expect(toasts).toEqual(['تم نسخ الرابط']);
  });

  // The two empty results have different causes: a rejected render is caught before saveImage is
  // reached, while on a closed sheet the save completes and only its toast is held back.
  it.each([
    ['an app not installed', (s: ResultShareSheetState) => s.shareToApp(['org.telegram.messenger'], 'تيليجرام'), { shareTo: async () => false }, ['تيليجرام غير مثبت على هذا الجهاز']],
    ['a picture not saved', (s: ResultShareSheetState) => s.saveToGallery(), { saveImage: async () => false }, ['تعذّر حفظ الصورة']],
    ['a failed render: nothing', (s: ResultShareSheetState) => s.saveToGallery(), { renderCard: () => Promise.reject(new Error('no canvas')) }, []],
    ['a sheet already closed: nothing', (s: ResultShareSheetState) => s.saveToGallery(), { isShown: () => false }, []],
  ])('%s', async (_case, act, over, expected) => {
    const { state, toasts } = sheet(over as Partial<ResultShareServices>);
    await act(state);
    expect(toasts).toEqual(expected);
  });

  it('a failed render leaves no path, and the next action renders again', async () => {
    let fail = true;
    // The flag is read at each call, so one fake can fail first and succeed later.
    const { state, log } = sheet({ renderCard: async () => (log.push('render'), fail ? Promise.reject(new Error('x')) : new Blob(['p'])) });
    await state.shareImage();
    // The path is stored only after the write, so a failed render cannot leave a path to a file
    // that was never written.
    expect(state.imagePath).toBeNull();
    fail = false;
    await state.shareImage();
    expect(log).toEqual(['render', 'render', 'write /tmp/share/zentara_result.png', 'system /tmp/share/zentara_result.png']);
  });
});

describe('the card', () => {
  it.each([
    [7, 7],
    [15, 15],
    [0, 0],
  ])('the ladder strip fills %s segments of 15, rungs 5, 10 and 15 taller', (reached, filled) => {
    const segs = ladderSegments(reached, 70, 392, 700);
    expect(segs.filter((s) => s.filled)).toHaveLength(filled);
    expect(segs.map((s) => s.rect.height)).toEqual([22, 22, 22, 22, 30, 22, 22, 22, 22, 30, 22, 22, 22, 22, 30]);
    // Each segment is (700 - 14 * 6) / 15, about 41.07 wide. The last starts at 70 + 14 * 47.07,
    // about 728.93, and so ends at 770, the strip's right edge.
    expect(segs[14]!.rect.left + segs[14]!.rect.width).toBeCloseTo(770);
  });

  // The anchor is a fraction of the studio picture, and the box is shifted until that point lands
  // on the target. For neon, 0.5 of the width gives a left of about -161.26, and 325 - 360 gives a
  // top of -35. Right to left changes only the target x, from 1005 to its mirror 1280 - 1005 =
  // 275.
  it.each([
    ['classic', false, 1005 - 0.49973890339425586 * 2332.5213154689404, 325 - 0.3568818514007308 * 1000],
    ['classic', true, 275 - 0.49973890339425586 * 2332.5213154689404, 325 - 0.3568818514007308 * 1000],
    ['neon', false, 1005 - 0.5 * 2332.5213154689404, 325 - 360],
  ])('the %s studio (right to left %s) is anchored in its place', (skin, rtl, left, top) => {
    const r = studioRect(skin, rtl);
    expect(r.left).toBeCloseTo(left, 6);
    expect(r.top).toBeCloseTo(top, 6);
    expect([r.width, r.height]).toEqual([2332.5213154689404, 1000]);
  });
});
