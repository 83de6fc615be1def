// The group room's voice chat on this device: joins and leaves the room's media room, keeps which
// seats are in it and how loud each speaks, the microphone, the speaker and the seats muted here.
// A connected chat holds the one call line, so no friend call starts meanwhile.
import { busyCalls, currentFreeLineHook } from '../calls/callController';
import { callAudioOff, callAudioOn, setCallSpeaker } from '../calls/callMedia';
import { logFailure } from '../core/log';
import { Notifier } from '../core/observable';
import { configFlag } from '../core/remoteConfig';
import { roomErrorMessage } from '../core/serverErrors';
import { ServerError } from '../core/serverLink';
import { windowTimers, type Timers } from '../core/timers';
import { tr } from '../core/translation';
import { fetchGroupVoiceAccess, reportGroupVoiceLeft } from './groupActions';
import { MeshVoiceRoom } from './meshVoiceRoom';
import { seatFromIdentity, type VoiceDisconnectReason, type VoiceRemoteParticipant, type VoiceRoom, type VoiceRoomListener } from './voiceRoom';

const LEVEL_MS = 200;
const MIC_REFUSED = 'اسمح للعبة باستخدام الميكروفون لتتحدث، وما زلت تسمع الآخرين';

/** Voice chat in group rooms is on unless the remote configuration turns it off. */
export function groupVoiceEnabled(): boolean {
  return configFlag('game', 'group_voice');
}

/** What the controller stands on; tests hand in a fake room, server and timers. */
export interface GroupVoiceServices {
  createRoom(): VoiceRoom;
  fetchAccess(code: string): Promise<{ url: string; token: string }>;
  reportLeft(code: string): void;
  timers: Timers;
  audioOn(speaker: boolean): void;
  audioOff(): void;
  setSpeaker(on: boolean): void;
}

export const liveVoiceServices: GroupVoiceServices = {
  createRoom: () => new MeshVoiceRoom(),
  fetchAccess: fetchGroupVoiceAccess,
  reportLeft: reportGroupVoiceLeft,
  timers: windowTimers,
  audioOn: callAudioOn,
  audioOff: callAudioOff,
  setSpeaker: setCallSpeaker,
};

const two = (n: number) => String(n).padStart(2, '0');

/** The voice chat's running time as minutes and seconds of two digits; the minutes go past 60 unwrapped. */
export function voiceClock(seconds: number): [string, string] {
  const s = Math.max(0, Math.floor(seconds));
  return [two(Math.floor(s / 60)), two(s % 60)];
}

const levelIn = (level: number) => Math.min(1, Math.max(0.15, level));

export class GroupVoiceController {
  readonly changes = new Notifier(0);
  room: VoiceRoom | null = null;
  private listener: VoiceRoomListener | null = null;
  private stopLevels: (() => void) | null = null;
  disposed = false;
  /** Raised by every join and leave: a join that finds it moved drops what it made. */
  attempt = 0;
  joining = false;
  micOn = true;
  speakerOn = true;
  /** Seats of the other participants in the chat. */
  readonly seatsInVoice = new Set<number>();
  /** 0, or 0.15..1 while the seat speaks. */
  readonly speakingLevels = new Map<number, number>();
  myLevel = 0;
  readonly mutedSeats = new Set<number>();

  constructor(
    readonly roomCode: string,
    private readonly toast: (message: string) => void,
    private readonly s: GroupVoiceServices = liveVoiceServices,
  ) {}

  /** In the chat: the room is kept and the join has finished. */
  get connected(): boolean {
    return this.room !== null && !this.joining;
  }

  /** Another seat's speaking level while this device is in the chat. */
  levelOf(seat: number): number {
    return this.connected ? (this.speakingLevels.get(seat) ?? 0) : 0;
  }

  private notify(): void {
    if (!this.disposed) this.changes.value += 1;
  }

  async join(): Promise<void> {
    if (this.room !== null || this.joining || this.disposed) return;
    const hook = currentFreeLineHook();
    if (hook !== null && !(await hook(null))) return;
    if (this.room !== null || this.joining || this.disposed) return;
    const attempt = ++this.attempt;
    this.joining = true;
    this.notify();
    const current = () => attempt === this.attempt && !this.disposed;
    let room: VoiceRoom | null = null;
    let listener: VoiceRoomListener | null = null;
    let kept = false;
    try {
      const access = await this.s.fetchAccess(this.roomCode);
      if (!current()) return;
      room = this.s.createRoom();
      listener = room.createListener();
      const made = room;
      listener.on('disconnected', (reason) => this.onDisconnected(made, reason));
      listener.on('participantConnected', () => this.refreshVoiceSeats());
      listener.on('participantDisconnected', () => this.refreshVoiceSeats());
      listener.on('reconnected', () => this.refreshVoiceSeats());
      listener.on('trackSubscribed', (p) => this.applySeatMute(p));
      await room.connect(access.url, access.token);
      if (!current()) {
        release(room, listener);
        return;
      }
      this.room = room;
      this.listener = listener;
      kept = true;
      busyCalls.add(this);
      try {
        await room.localParticipant.setMicrophoneEnabled(this.micOn);
      } catch (e) {
        logFailure('group voice mic: ', e);
        this.micOn = false;
        if (current()) this.toast(tr(MIC_REFUSED));
      }
      // A leave while the microphone opened has already let the room go.
      if (!current() || this.room !== room) return;
      this.s.audioOn(this.speakerOn);
      this.stopLevels = this.s.timers.every(LEVEL_MS, () => this.refreshSpeakingLevels());
      this.refreshVoiceSeats();
    } catch (e) {
      // Whatever failed after the room was kept lets it go too: a dead chat must not hold the line.
      if (kept && this.room === room) this.clearConnection();
      if (room) release(room, listener);
      if (e instanceof ServerError) {
        this.toast(e.code === 'voice_off' ? tr('المكالمة الصوتية غير متاحة الآن') : roomErrorMessage(e.code));
      } else {
        logFailure('group voice: ', e);
        if (current()) this.toast(tr('تعذّر الاتصال بالمكالمة الصوتية'));
      }
    } finally {
      if (attempt === this.attempt) {
        this.joining = false;
        this.notify();
      }
    }
  }

  leave(): void {
    this.attempt += 1;
    this.joining = false;
    const room = this.room;
    const listener = this.listener;
    if (room === null) {
      this.notify();
      return;
    }
    this.s.reportLeft(this.roomCode);
    this.clearConnection();
    release(room, listener);
  }

  private clearConnection(): void {
    busyCalls.delete(this);
    this.stopLevels?.();
    this.stopLevels = null;
    this.room = null;
    this.listener = null;
    this.seatsInVoice.clear();
    this.speakingLevels.clear();
    this.myLevel = 0;
    this.s.audioOff();
    this.notify();
  }

  private onDisconnected(room: VoiceRoom, reason: VoiceDisconnectReason): void {
    if (room !== this.room) return;
    const listener = this.listener;
    this.clearConnection();
    release(room, listener);
    if (reason === 'participantRemoved' || reason === 'roomDeleted') return;
    this.s.reportLeft(this.roomCode);
    if (reason !== 'clientInitiated') this.toast(tr('انقطعت المكالمة الصوتية'));
  }

  private refreshVoiceSeats(): void {
    const room = this.room;
    if (room === null) return;
    this.seatsInVoice.clear();
    for (const p of room.remoteParticipants) {
      const seat = seatFromIdentity(p.identity);
      if (seat !== null) this.seatsInVoice.add(seat);
    }
    this.notify();
  }

  private refreshSpeakingLevels(): void {
    const room = this.room;
    if (room === null) return;
    let changed = false;
    for (const p of room.remoteParticipants) {
      const seat = seatFromIdentity(p.identity);
      if (seat === null) continue;
      const level = !this.mutedSeats.has(seat) && p.isSpeaking ? levelIn(p.audioLevel) : 0;
      if (level !== (this.speakingLevels.get(seat) ?? 0)) {
        this.speakingLevels.set(seat, level);
        changed = true;
      }
    }
    const local = room.localParticipant;
    const mine = this.micOn && local.isSpeaking ? levelIn(local.audioLevel) : 0;
    if (mine !== this.myLevel) {
      this.myLevel = mine;
      changed = true;
    }
    if (changed) this.notify();
  }

  async toggleMic(): Promise<void> {
    const room = this.room;
    if (room === null) return;
    this.micOn = !this.micOn;
    this.notify();
    try {
      await room.localParticipant.setMicrophoneEnabled(this.micOn);
    } catch (e) {
      logFailure('group voice mic: ', e);
      this.micOn = false;
      this.toast(tr(MIC_REFUSED));
      this.notify();
    }
  }

  toggleSpeaker(): void {
    this.speakerOn = !this.speakerOn;
    this.s.setSpeaker(this.speakerOn);
    this.notify();
  }

  /** Mutes the seat on this device only, or lets it be heard again; gives whether it is muted now. */
  toggleSeatMute(seat: number): boolean {
    const muted = !this.mutedSeats.delete(seat);
    if (muted) {
      this.mutedSeats.add(seat);
      // Shown silent at once, not at the next sample.
      if (this.speakingLevels.has(seat)) this.speakingLevels.set(seat, 0);
    }
    for (const p of this.room?.remoteParticipants ?? []) if (seatFromIdentity(p.identity) === seat) this.applySeatMute(p);
    this.notify();
    return muted;
  }

  private applySeatMute(p: VoiceRemoteParticipant): void {
    const seat = seatFromIdentity(p.identity);
    if (seat === null) return;
    const wanted = !this.mutedSeats.has(seat);
    for (const pub of p.audioPublications) {
      if (pub.enabled !== wanted) pub.setEnabled(wanted).catch(() => undefined);
    }
  }

  dispose(): void {
    this.disposed = true;
    this.leave();
  }
}

function release(room: VoiceRoom, listener: VoiceRoomListener | null): void {
  listener?.dispose();
  void room.disconnect().catch((e: unknown) => logFailure('group voice: ', e)).then(() => room.dispose()).catch((e: unknown) => logFailure('group voice: ', e));
}
