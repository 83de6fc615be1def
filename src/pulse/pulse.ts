import { Notifier } from '../core/observable';
import { openGameScreenCount } from '../core/gameScreens';
import { deviceKind } from '../core/serverLink';
import { signedPost } from '../core/signing';
import { Poller } from '../core/poller';
import { logFailure } from '../core/log';
import { playUiSfx } from '../core/audio';
import { optionalInt, optionalText, requiredInt, type JsonMap } from '../core/jsonFields';
import { playerCard } from '../player/playerStore';
import { readCoins, readDiamonds } from '../player/wallet';
import { ChallengeInvite } from './challengeInvite';
import { GroupInvite } from './groupInvite';
import { IncomingFriendCall } from './incomingFriendCall';
import { supportChatOpen } from './supportChat';

export const PULSE_INTERVAL_MS = 5000;

/** What waits for the player, as the last pulse told it. */
export class PulseSnapshot {
  constructor(
    readonly groupInvite: GroupInvite | null,
    /** My player number. */
    readonly num: number | null,
    /** The code of a live match room a friend opened for me. */
    readonly hostRoom: string | null,
    readonly requests: number,
    readonly gifts: number,
    readonly unread: number,
    readonly refDue: number,
    readonly challenge: ChallengeInvite | null,
  ) {}

  static readonly initial = new PulseSnapshot(null, null, null, 0, 0, 0, 0, null);

  static fromReply(reply: JsonMap): PulseSnapshot {
    const challenge = reply['challenge'];
    const groupInvite = reply['group_invite'];
    return new PulseSnapshot(
      groupInvite === undefined || groupInvite === null ? null : GroupInvite.fromJson(groupInvite),
      optionalInt(reply, 'num'),
      optionalText(reply, 'host_room'),
      requiredInt(reply, 'requests'),
      requiredInt(reply, 'gifts'),
      requiredInt(reply, 'unread'),
      requiredInt(reply, 'ref_due'),
      challenge === undefined || challenge === null ? null : ChallengeInvite.fromJson(challenge),
    );
  }
}

export const pulseSnapshot = new Notifier<PulseSnapshot>(PulseSnapshot.initial);

/** After a challenge was answered: the same counts, no invitation until the next pulse brings one again. */
export function clearPulseInvitations(): void {
  const s = pulseSnapshot.value;
  pulseSnapshot.value = new PulseSnapshot(null, s.num, s.hostRoom, s.requests, s.gifts, s.unread, s.refDue, null);
}
export const inboxUnread = new Notifier<number>(0);
export const supportUnread = new Notifier<number>(0);
/** The id of a ringing support call. */
export const incomingSupportCall = new Notifier<number | null>(null);
export const incomingDirectCall = new Notifier<IncomingFriendCall | null>(null);

let pulseSeenOnce = false;

const pulsePoller = new Poller<JsonMap>({
  intervalMs: PULSE_INTERVAL_MS,
  request: () => signedPost('pulse', pulseFields()),
  onResult: apply,
  onError: (e) => logFailure('pulse: ', e),
});

/** A pulse at once, then one every 5 seconds until stopped. */
export function startPulse(): void {
  pulsePoller.start();
}

export function stopPulse(): void {
  pulsePoller.stop();
}

/** Whether the 5-second timer is set (the app is in the foreground). */
export function isPulseRunning(): boolean {
  return pulsePoller.isRunning;
}

function pulseFields(): JsonMap {
  return { ...playerCard(), dev: deviceKind(), coins: readCoins(), diamonds: readDiamonds(), gv: 1 };
}

/** One pulse; a pulse asked for while one runs is skipped. Never fails to its caller. */
export function pollPulse(): Promise<void> {
  return pulsePoller.pollNow();
}

function apply(reply: JsonMap): void {
  const prev = pulseSnapshot.value;
  const next = PulseSnapshot.fromReply(reply);
  // While a game screen is shown the counts rise without a sound.
  const quiet = openGameScreenCount.value > 0;
  if (pulseSeenOnce && !quiet && (next.requests > prev.requests || next.gifts > prev.gifts || next.unread > prev.unread)) {
    playUiSfx('notify');
  }
  const first = !pulseSeenOnce;
  pulseSeenOnce = true;
  pulseSnapshot.value = next;

  const notices = optionalInt(reply, 'notices');
  if (notices !== null) {
    if (!first && !quiet && inboxUnread.value < notices) playUiSfx('notify');
    inboxUnread.value = notices;
  }
  const support = optionalInt(reply, 'support');
  if (support !== null) {
    if (!first && !quiet && supportUnread.value < support && !supportChatOpen.value) playUiSfx('notify');
    supportUnread.value = support;
  }
  // A key present with none ends a ringing call; an absent key leaves it ringing.
  if ('support_call' in reply) incomingSupportCall.value = optionalInt(reply, 'support_call');
  if ('dm_call' in reply) {
    const value = reply['dm_call'];
    const call = value === null ? null : IncomingFriendCall.fromJson(value);
    if ((call?.id ?? null) !== (incomingDirectCall.value?.id ?? null)) incomingDirectCall.value = call;
  }
}
