// The result share sheet's work: the card rendered once into the one share file, and the four ways
// of sending it on.
import { tr } from '../core/translation';
import { logFailure } from '../core/log';
import type { SharedResult } from '../solo/resultSharing';

export interface ResultShareServices {
  /** The card as a PNG of 1920 x 1080. */
  renderCard(): Promise<Blob>;
  temporaryDirectory: string;
  writeFile(path: string, data: Blob): void;
  shareTo(packages: readonly string[], text: string, path: string): Promise<boolean>;
  saveImage(path: string): Promise<boolean>;
  shareSystem(text: string, path: string): Promise<void>;
  copyText(text: string): Promise<void>;
  storeLink(): string;
  toast(message: string): void;
  isShown(): boolean;
}

export const SHARE_FILE_NAME = 'zentara_result.png';

/** The caption, a newline and the app's store link. */
export function shareTextOf(caption: string, storeLink: string): string {
  return caption + '\n' + storeLink;
}

export class ResultShareSheetState {
  /** The rendered card's file, once a render succeeded. */
  imagePath: string | null = null;

  constructor(
    readonly result: SharedResult,
    private readonly s: ResultShareServices,
  ) {}

  get shareText(): string {
    return shareTextOf(this.result.caption, this.s.storeLink());
  }

  private toast(message: string): void {
    if (this.s.isShown()) this.s.toast(message);
  }

  async renderCardImage(): Promise<string> {
    if (this.imagePath !== null) return this.imagePath;
    const png = await this.s.renderCard();
    const path = this.s.temporaryDirectory + '/share/' + SHARE_FILE_NAME;
    this.s.writeFile(path, png);
    this.imagePath = path;
    return path;
  }

  // A failure to render, write or hand on ends the action without a message; the next one tries again.
  private async quietly(work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (e) {
      logFailure('share: ', e);
    }
  }

  shareToApp(packages: readonly string[], appName: string): Promise<void> {
    return this.quietly(async () => {
      const path = await this.renderCardImage();
      if ((await this.s.shareTo(packages, this.shareText, path)) !== true) this.toast(tr('{0} غير مثبت على هذا الجهاز', [appName]));
    });
  }

  copyText(): Promise<void> {
    return this.quietly(async () => {
      await this.s.copyText(this.shareText);
      this.toast(tr('تم نسخ الرابط'));
    });
  }

  saveToGallery(): Promise<void> {
    return this.quietly(async () => {
      const path = await this.renderCardImage();
      const saved = (await this.s.saveImage(path)) === true;
      this.toast(saved ? tr('حُفظت الصورة في المعرض') : tr('تعذّر حفظ الصورة'));
    });
  }

  shareImage(): Promise<void> {
    return this.quietly(async () => {
      const path = await this.renderCardImage();
      await this.s.shareSystem(this.shareText, path);
    });
  }
}
