// A friend's pending challenge as the pulse brings it. Every key is required with its type: a
// missing or mistyped one fails the whole pulse reply, which then keeps the previous snapshot.
import { FriendRecord } from '../core/friendRecord';
import { jsonMap, requiredInt, requiredText } from '../core/jsonFields';

/** "live", "friendly", "revenge" or "rematch"; any other text is shown as a live invitation. */
export type ChallengeKind = string;

export class ChallengeInvite {
  constructor(
    readonly id: number,
    readonly kind: ChallengeKind,
    /** Whole seconds left to answer when the pulse reply was made. */
    readonly left: number,
    readonly from: FriendRecord,
    readonly steps: number,
    readonly questionMs: number,
    /** Lifelines allowed. */
    readonly aids: boolean,
    readonly stake: number,
  ) {}

  static fromJson(value: unknown): ChallengeInvite {
    const map = jsonMap(value, 'challenge');
    // The room's code is checked, not kept: the answer names the room to open.
    requiredText(map, 'code');
    const opts = jsonMap(map['opts'], 'opts');
    requiredInt(opts, 'aids');
    return new ChallengeInvite(
      requiredInt(map, 'id'),
      requiredText(map, 'kind'),
      requiredInt(map, 'left'),
      FriendRecord.fromJson(jsonMap(map['from'], 'from')),
      requiredInt(opts, 'steps'),
      requiredInt(opts, 'q_ms'),
      opts['aids'] === 1,
      requiredInt(opts, 'stake'),
    );
  }
}
