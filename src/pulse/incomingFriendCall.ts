// A friend's ringing call as the pulse carries it: its id, whether it is a video call, and the caller.
import { FriendRecord } from '../core/friendRecord';
import { jsonMap, requiredInt } from '../core/jsonFields';

export class IncomingFriendCall {
  constructor(
    readonly id: number,
    readonly video: boolean,
    readonly from: FriendRecord,
  ) {}

  /** The caller's player number: it tells which thread rings. */
  get fromNum(): number {
    return this.from.num;
  }

  static fromJson(value: unknown): IncomingFriendCall {
    const map = jsonMap(value, 'dm_call');
    return new IncomingFriendCall(requiredInt(map, 'id'), map['video'] === true, FriendRecord.fromJson(map['from']));
  }
}
