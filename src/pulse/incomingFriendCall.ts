// Stand-in until calls are built: a friend's ringing call as the pulse carries it.
import { cardField, jsonMap, optionalInt, requiredInt } from '../core/jsonFields';
import { type PlayerCard } from '../core/identity';

export class IncomingFriendCall {
  constructor(
    readonly id: number,
    readonly video: boolean,
    readonly from: PlayerCard,
    /** The caller's player number: it tells which thread rings. */
    readonly fromNum: number | null = null,
  ) {}

  static fromJson(value: unknown): IncomingFriendCall {
    const map = jsonMap(value, 'dm_call');
    const from = cardField(map, 'from');
    return new IncomingFriendCall(requiredInt(map, 'id'), map['video'] === true, from, optionalInt(jsonMap(map['from'], 'from'), 'num'));
  }
}
