// The apps a link or a result can be shared to, as the invite tab and the result sheet list them.
import { faBrands, faRegular, faSolid, type IconGlyph } from '../kit/icons';

export interface ShareTarget {
  /** A short name for tests and logs. */
  id: string;
  /** The Arabic label (translated when shown), or a name kept as it is. */
  label: string;
  translated: boolean;
  glyph: IconGlyph | null;
  /** The app's packages, tried in order; none for the targets that are no app. */
  packages: readonly string[];
  /** The brand's two colours, top to bottom. */
  gradient: readonly [number, number];
}

const WHATSAPP = ['com.whatsapp', 'com.whatsapp.w4b'] as const;
const FACEBOOK = ['com.facebook.katana', 'com.facebook.lite'] as const;
const TELEGRAM = ['org.telegram.messenger'] as const;
const MESSENGER = ['com.facebook.orca', 'com.facebook.mlite'] as const;

/** What the system-share buttons say where the browser has no share sheet. */
export const NO_SHARE_SHEET_TEXT = 'لا تتوفر مشاركة أخرى على هذا الجهاز';

export type InviteTargetKind = 'app' | 'mail' | 'system';

export const INVITE_TARGETS: readonly (ShareTarget & { kind: InviteTargetKind })[] = [
  { id: 'facebook', label: 'فيسبوك', translated: true, glyph: faBrands(0xf39e), packages: FACEBOOK, gradient: [0xff4f8df5, 0xff1b4fb8], kind: 'app' },
  { id: 'whatsapp', label: 'واتساب', translated: true, glyph: faBrands(0xf232), packages: WHATSAPP, gradient: [0xff4be37a, 0xff128c4a], kind: 'app' },
  { id: 'x', label: 'X', translated: false, glyph: faBrands(0xe61b), packages: ['com.twitter.android'], gradient: [0xff3a3a3a, 0xff050505], kind: 'app' },
  { id: 'mail', label: 'البريد', translated: true, glyph: faSolid(0xf0e0), packages: [], gradient: [0xffff8a65, 0xffd84315], kind: 'mail' },
  { id: 'telegram', label: 'تلجرام', translated: true, glyph: faBrands(0xf2c6), packages: TELEGRAM, gradient: [0xff5ac8fa, 0xff1c8adb], kind: 'app' },
  { id: 'more', label: 'المزيد', translated: true, glyph: null, packages: [], gradient: [0xff8e7cff, 0xff4b3bb8], kind: 'system' },
];

export const RESULT_TARGETS: readonly (ShareTarget & { appName: string })[] = [
  { id: 'whatsapp', label: 'مشاركة على واتساب', translated: true, glyph: faBrands(0xf232), packages: WHATSAPP, gradient: [0xff4be37a, 0xff128c4a], appName: 'واتساب' },
  { id: 'facebook', label: 'مشاركة على فيسبوك', translated: true, glyph: faBrands(0xf39e), packages: FACEBOOK, gradient: [0xff4f8df5, 0xff1b4fb8], appName: 'فيسبوك' },
  { id: 'telegram', label: 'مشاركة على تيليجرام', translated: true, glyph: faBrands(0xf2c6), packages: TELEGRAM, gradient: [0xff5ac8fa, 0xff1c8adb], appName: 'تيليجرام' },
  { id: 'messenger', label: 'مشاركة على ماسنجر', translated: true, glyph: faBrands(0xf39f), packages: MESSENGER, gradient: [0xffb66dff, 0xff2f7bff], appName: 'ماسنجر' },
];

export const COPY_LINK_GLYPH = faRegular(0xf0c5);
