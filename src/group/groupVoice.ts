// The room's voice chat, until the media room it needs is built: never connected, and a join only
// says that voice is not available now.
import { Notifier } from '../core/observable';
import { tr } from '../core/translation';

export class GroupVoiceController {
  readonly changes = new Notifier(0);
  /** Never true until the media room is built. */
  readonly connected = false;
  readonly joining = false;

  constructor(
    readonly roomCode: string,
    private readonly toast: (message: string) => void,
  ) {}

  join(): void {
    this.toast(tr('المكالمة الصوتية غير متاحة الآن'));
  }

  /** A seat's speaking level, 0..1. */
  levelOf(_seat: number): number {
    return 0;
  }

  dispose(): void {}
}
