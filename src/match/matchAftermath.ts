// What follows a live duel on the device: the stake taken at its start and claimed at its end, the
// coins and experience, the statistics, missions, season and weekly race, the friendship with the
// opponent, and the rematch or revenge with him.
import { Goal } from '../core/enums';
import { logFailure, logRejection } from '../core/log';
import { Poller } from '../core/poller';
import type { Reply } from '../core/serverLink';
import type { Timers } from '../core/timers';
import { tr } from '../core/translation';
import type { Millis } from '../platform/clock';
import { currentVip, rewardsNumber, vipCoinMultiplier } from '../player/vip';
import { addCoins, spendCoins } from '../player/wallet';
import { addXp } from '../player/experience';
import { advanceMissions } from '../player/missions';
import { monthKey, tierArtName, tierForPoints, tierName } from '../player/ranks';
import { RunRecord, recordMatchPlayed } from '../player/stats';
import { queueBoardRun } from '../boards/boardQueue';
import { prizeLadder, prizePerCoin } from '../solo/prizeLadder';
import { friendErrorText } from '../social/friendError';
import type { FriendListReply, FriendRequestLists } from '../social/friendsService';
import { forgetStake, readStakeTaken, storeDuelSeason, storeStakeTaken } from './matchStore';
import type { MatchOptions, MatchPlayer, MatchSnapshot } from './matchSnapshot';
import type { RoomMessageKind } from './room/roomMessages';

export const FRIENDSHIP_CHECK_MS = 4000;
export const REMATCH_POLL_MS = 1500;

/** What the result card shows once the match is settled; coins include the stake's payout. */
export interface MatchRewards {
  readonly coins: number;
  readonly won: boolean;
  readonly xp: number;
}

/** What a look at this player's rematch room found: the opponent in it, or how the invitation stands. */
interface RematchRoomState {
  readonly joined: boolean;
  readonly invite: string | null;
}

/** How the player's last invitation ended. */
export type InviteStatus = 'declined' | 'expired' | 'cancelled' | string;

/** The relation to the opponent as last found. */
export type OpponentRelation = 'incoming' | 'sent' | 'friend' | null;

/** rewards.win_bonus: the coins a win adds. */
export function winBonusCoins(): number {
  return rewardsNumber('win_bonus', 300);
}

/** rewards.zentara_bonus: the coins for answering every question of the match. */
export function topPrizeBonusCoins(): number {
  return rewardsNumber('zentara_bonus', 1000);
}

/** The ladder prize of the rung reached; 0 before the first. */
export function prizeAtStep(step: number): number {
  return step < 1 ? 0 : prizeLadder[Math.min(step, prizeLadder.length) - 1]!;
}

export interface Settlement {
  readonly prize: number;
  /** The question reached, 1..15. */
  readonly reached: number;
  /** Every question of the match answered. */
  readonly allAnswered: boolean;
  readonly topPrizeBonus: number;
  /** The win bonus paid: doubled in a revenge. */
  readonly winBonus: number;
  /** Without the stake's payout. */
  readonly coins: number;
  readonly xp: number;
}

/** The coins and experience of an ended match, by the rung reached, the result and the revenge flag. */
export function settlementOf(me: MatchPlayer, opts: MatchOptions, won: boolean, coinMultiplier: number): Settlement {
  const step = me.step;
  const prize = prizeAtStep(step);
  const allAnswered = step >= opts.steps;
  const topPrizeBonus = allAnswered ? topPrizeBonusCoins() : 0;
  const winBonus = won ? winBonusCoins() * (opts.revenge ? 2 : 1) : 0;
  return {
    prize,
    reached: Math.min(step + 1, prizeLadder.length),
    allAnswered,
    topPrizeBonus,
    winBonus,
    coins: topPrizeBonus + Math.trunc(prize / prizePerCoin()) * coinMultiplier + winBonus,
    xp: step * 10 + (won ? 50 : 0) + 20,
  };
}

/** Both pressed for a new match at once: the one who is not the old room's host joins the other's room. */
export function joinsTheirRoom(myRoomPending: boolean, iAmHost: boolean): boolean {
  return myRoomPending && !iAmHost;
}

/** The screen this follows, as far as this needs it. */
export interface AftermathHost {
  readonly roomCode: string;
  readonly snapshot: MatchSnapshot | null;
  readonly mounted: boolean;
  notify(): void;
  /** A room message to the opponent; false when it did not go. */
  sendMessage(kind: RoomMessageKind, body: string): Promise<boolean>;
}

export interface AftermathLink {
  claimStakePayout(code: string): Promise<number>;
  createFriendRoom(revenge: boolean): Promise<string>;
  inviteAgain(code: string, old: string, revenge: boolean): Promise<number>;
  joinFriendRoom(code: string): Promise<void>;
  leaveRoom(code: string): Promise<void>;
  fetchRoomState(code: string, since: number, questionsWanted: boolean): Promise<Reply>;
  fetchChallengeState(id: number): Promise<string>;
  cancelChallenge(id: number): Promise<void>;
}

export interface AftermathFriends {
  fetchFriendRequests(): Promise<FriendRequestLists>;
  fetchFriendList(): Promise<FriendListReply>;
  sendFriendRequest(num: number): Promise<string>;
  answerFriendRequest(num: number, accept: boolean): Promise<void>;
}

export interface AftermathUi {
  toast(message: string): void;
  /** This match's page gives way to the match of another room. */
  replaceWithMatch(code: string): void;
  /** This match's page gives way to a new random-opponent search. */
  replaceWithMatchmaking(): void;
  /** Marks the profile for sending and celebrates the levels gained. */
  celebrateLevels(levels: readonly number[]): void;
  showRankUp(artName: string, name: string): void;
  askNotificationPermission(): void;
}

export interface AftermathServices {
  timers: Timers;
  now: () => Millis;
  link: AftermathLink;
  friends: AftermathFriends;
  ui: AftermathUi;
}

export class MatchAftermath {
  /** The end has been settled (once, at "over" or on leaving during play). */
  settled = false;
  /** What the end counts as for this player. */
  settledWon: boolean | null = null;
  rewards: MatchRewards | null = null;
  settlement: Settlement | null = null;
  stakeWon = 0;
  relation: OpponentRelation = null;
  offeredRoom: string | null = null;
  revengeAsked = false;
  myRematchRoom: string | null = null;
  myInviteId: number | null = null;
  inviteStatus: InviteStatus | null = null;
  private friendshipChecks: Poller<OpponentRelation | 'settled'> | null = null;
  private rematchPoll: Poller<RematchRoomState> | null = null;
  private stakeAsked = false;

  constructor(
    private readonly host: AftermathHost,
    private readonly services: AftermathServices,
  ) {}

  dispose(): void {
    this.stopFriendshipChecks();
    this.stopRematchPollTimer();
  }

  private get shown(): boolean {
    return this.host.mounted;
  }

  private redraw(): void {
    this.host.notify();
  }

  private opponentName(): string {
    return this.host.snapshot?.op?.name ?? '';
  }

  // ---------- the stake ----------

  /**
   * Takes the stake once, the first time a question is on with the opponent in the room: a player
   * whose opponent never came has put nothing in. Never after the match was settled.
   */
  async takeStake(snap: MatchSnapshot): Promise<void> {
    const code = this.host.roomCode;
    if (snap.opts.stake <= 0 || snap.op === null || this.settled || this.stakeAsked || readStakeTaken(code) !== null) return;
    this.stakeAsked = true;
    await storeStakeTaken(code, await spendCoins(snap.opts.stake));
  }

  /** The payout credited; a stake not paid on this device is taken off it. */
  async claimStake(snap: MatchSnapshot): Promise<number> {
    const stake = snap.opts.stake;
    if (stake <= 0) return 0;
    const code = this.host.roomCode;
    try {
      let payout = await this.services.link.claimStakePayout(code);
      if (readStakeTaken(code) !== true) payout = Math.max(payout - stake, 0);
      if (payout > 0) await addCoins(payout);
      return payout;
    } catch (e) {
      logFailure('stake claim: ', e);
      return 0;
    } finally {
      await forgetStake(code).catch((e: unknown) => logFailure('stake claim: ', e));
    }
  }

  // ---------- settling ----------

  /** Once per screen: at the end, or when the player leaves during play (won given). */
  async settle(won?: boolean): Promise<void> {
    const snap = this.host.snapshot;
    if (this.settled || !snap || !snap.op) return;
    this.settled = true;
    const me = snap.me;
    const op = snap.op;
    const didWin = won ?? snap.result === 'win';
    this.settledWon = didWin;
    try {
      this.stakeWon = await this.claimStake(snap);
      const s = settlementOf(me, snap.opts, didWin, vipCoinMultiplier(currentVip()));
      this.settlement = s;
      await addCoins(s.coins);
      await RunRecord.save(new RunRecord({ p: s.prize, r: s.reached, t: this.services.now(), c: null }));
      logRejection('board: ', queueBoardRun(s.prize, s.reached, Math.max(Math.trunc(me.totalMs / 1000), 1)));
      await recordMatchPlayed(didWin);
      await storeDuelSeason(monthKey(this.services.now()));
      await advanceMissions(Goal.reach, s.reached);
      const levels = await addXp(s.xp);
      if (levels.length > 0) this.services.ui.celebrateLevels(levels);
      if (this.shown) {
        this.rewards = { coins: s.coins + this.stakeWon, won: didWin, xp: s.xp };
        this.redraw();
      }
    } catch (e) {
      logFailure('match rewards: ', e);
    }
    if (op.num !== null && !op.friend && this.friendshipChecks === null && this.shown) {
      const num = op.num;
      this.friendshipChecks = new Poller({
        intervalMs: FRIENDSHIP_CHECK_MS,
        timers: this.services.timers,
        request: () => this.readFriendship(num),
        onResult: (found) => this.takeFriendship(found),
        onError: (e) => logFailure('friend check: ', e),
      });
      this.friendshipChecks.start();
    }
    if (me.tier !== null && me.rating !== null && me.delta > 0 && tierForPoints(me.rating - me.delta) < me.tier) {
      this.services.ui.showRankUp(tierArtName(me.tier), tierName(me.tier));
    }
  }

  // ---------- the friendship ----------

  /** The relation to the opponent now; "settled" once he is a friend, when nothing more is asked. */
  private async readFriendship(num: number): Promise<OpponentRelation | 'settled'> {
    if (this.relation === 'friend') return 'settled';
    const requests = await this.services.friends.fetchFriendRequests();
    if (requests.incoming.some((f) => f.num === num)) return 'incoming';
    if (requests.outgoing.some((f) => f.num === num)) return 'sent';
    if (this.relation === null) return null;
    return (await this.services.friends.fetchFriendList()).friends.some((f) => f.num === num) ? 'friend' : null;
  }

  private takeFriendship(found: OpponentRelation | 'settled'): void {
    if (found === 'settled') {
      this.stopFriendshipChecks();
      return;
    }
    if (this.shown && found !== this.relation) {
      this.relation = found;
      this.redraw();
    }
  }

  private stopFriendshipChecks(): void {
    this.friendshipChecks?.stop();
    this.friendshipChecks = null;
  }

  async addFriend(num: number): Promise<void> {
    try {
      const relation = await this.services.friends.sendFriendRequest(num);
      if (this.shown) {
        this.relation = relation === 'friend' ? 'friend' : relation === 'received' ? 'incoming' : 'sent';
        this.redraw();
      }
      this.services.ui.askNotificationPermission();
    } catch (e) {
      if (this.shown) this.services.ui.toast(friendErrorText(e));
    }
  }

  async acceptFriendRequest(num: number): Promise<void> {
    try {
      await this.services.friends.answerFriendRequest(num, true);
      if (this.shown) {
        this.relation = 'friend';
        this.redraw();
      }
    } catch (e) {
      if (this.shown) this.services.ui.toast(friendErrorText(e));
    }
  }

  // ---------- rematch and revenge ----------

  async askRematch(revenge = false): Promise<void> {
    const snap = this.host.snapshot;
    if (!snap) return;
    if (this.offeredRoom !== null) {
      await this.joinOfferedRoom(this.offeredRoom);
      return;
    }
    if (snap.mode !== 'friend' && !revenge) {
      this.services.ui.replaceWithMatchmaking();
      return;
    }
    const { link, ui } = this.services;
    let code: string;
    try {
      code = await link.createFriendRoom(revenge);
    } catch (e) {
      logFailure('rematch: ', e);
      if (this.shown) ui.toast(tr('تعذّر إنشاء مباراة جديدة'));
      return;
    }
    this.myRematchRoom = code;
    if (!(await this.host.sendMessage(revenge ? 'revenge' : 'rematch', code))) {
      logRejection('rematch leave: ', link.leaveRoom(code));
      this.myRematchRoom = null;
      this.inviteStatus = 'cancelled';
      this.redraw();
      return;
    }
    // The opponent may have joined meanwhile; the wait goes on without an id when this fails.
    try {
      const id = await link.inviteAgain(code, this.host.roomCode, revenge);
      if (this.myRematchRoom === code) this.myInviteId = id;
      else logRejection('rematch cancel: ', link.cancelChallenge(id));
    } catch (e) {
      logFailure('invite again: ', e);
    }
    if (!this.shown || this.myRematchRoom !== code) return;
    this.redraw();
    this.stopRematchPollTimer();
    this.rematchPoll = new Poller({
      intervalMs: REMATCH_POLL_MS,
      timers: this.services.timers,
      request: () => this.readRematchRoom(code),
      onResult: (found) => this.takeRematchRoom(code, found),
      // The next tick asks again.
      onError: (e) => logFailure('rematch state: ', e),
    });
    this.rematchPoll.start({ immediately: false });
  }

  private stopRematchPollTimer(): void {
    this.rematchPoll?.stop();
    this.rematchPoll = null;
  }

  /** The opponent is in this player's rematch room, or else how its invitation stands (none unknown). */
  private async readRematchRoom(code: string): Promise<RematchRoomState> {
    const reply = await this.services.link.fetchRoomState(code, 0, false);
    const op = reply['op'];
    if (op !== undefined && op !== null) return { joined: true, invite: null };
    const id = this.myInviteId;
    if (id === null || !this.shown) return { joined: false, invite: null };
    return { joined: false, invite: await this.services.link.fetchChallengeState(id) };
  }

  private takeRematchRoom(code: string, found: RematchRoomState): void {
    if (!this.shown) return;
    if (found.joined) {
      this.stopRematchPollTimer();
      this.myRematchRoom = null;
      this.services.ui.replaceWithMatch(code);
      return;
    }
    const state = found.invite;
    if (this.myRematchRoom !== code || (state !== 'declined' && state !== 'expired')) return;
    this.cancelRematch(state);
    const name = this.opponentName();
    this.services.ui.toast(state === 'declined' ? tr('رفض {0} الدعوة', [name]) : tr('لم يرد {0} على الدعوة', [name]));
  }

  /** Gives up this player's rematch room and withdraws its invitation. */
  cancelRematch(status: InviteStatus = 'cancelled'): void {
    this.stopRematchPollTimer();
    this.dropMyRematch();
    this.inviteStatus = status;
    this.redraw();
  }

  private dropMyRematch(): void {
    const { link } = this.services;
    if (this.myInviteId !== null) logRejection('rematch cancel: ', link.cancelChallenge(this.myInviteId));
    this.myInviteId = null;
    if (this.myRematchRoom !== null) logRejection('rematch leave: ', link.leaveRoom(this.myRematchRoom));
    this.myRematchRoom = null;
  }

  async joinOfferedRoom(code: string, giveUpMine = false): Promise<void> {
    // Giving up his own room withdraws its invitation too, so the opponent is not asked twice.
    if (giveUpMine && this.myRematchRoom !== null) {
      this.stopRematchPollTimer();
      this.dropMyRematch();
    }
    try {
      await this.services.link.joinFriendRoom(code);
    } catch (e) {
      logFailure('rematch join: ', e);
      if (this.shown) {
        this.offeredRoom = null;
        this.services.ui.toast(tr('انتهت صلاحية الدعوة'));
        this.redraw();
      }
      return;
    }
    if (this.shown) this.services.ui.replaceWithMatch(code);
  }

  /** The opponent's "rematch" or "revenge" message, the body being his new room's code. */
  onInvitation(kind: 'rematch' | 'revenge', code: string): void {
    if (kind === 'revenge') this.revengeAsked = true;
    const isHost = this.host.snapshot?.isHost ?? false;
    if (joinsTheirRoom(this.myRematchRoom !== null, isHost)) {
      void this.joinOfferedRoom(code, true);
    } else if (this.myRematchRoom === null) {
      this.offeredRoom = code;
    }
    this.redraw();
  }

  /** Leaving the match: a rematch room still waiting is given up, and its invitation with it. */
  leaveRematchRoom(): void {
    this.stopRematchPollTimer();
    this.dropMyRematch();
  }
}
