// Stand-in until calls are built: a friend's ringing call as the pulse carries it.
import { cardField, jsonMap, requiredInt } from '../core/jsonFields';
import { type PlayerCard } from '../core/identity';

export class IncomingFriendCall {
  constructor(
    readonly id: number,
    readonly video: boolean,
    readonly from: PlayerCard,
  ) {}

  static fromJson(value: unknown): IncomingFriendCall {
    const map = jsonMap(value, 'dm_call');
    return new IncomingFriendCall(requiredInt(map, 'id'), map['video'] === true, cardField(map, 'from'));
  }
}
