// Stand-in until the group challenge is built: the invitation as the pulse carries it.
import { cardField, isJsonMap, jsonMap, optionalInt, requiredInt, type JsonMap } from '../core/jsonFields';
import { type PlayerCard } from '../core/identity';

export class GroupInvite {
  constructor(
    readonly id: number,
    /** Whole seconds left to answer. */
    readonly left: number,
    readonly players: number,
    readonly seats: number,
    readonly from: PlayerCard,
    readonly opts: JsonMap,
  ) {}

  static fromJson(value: unknown): GroupInvite {
    const map = jsonMap(value, 'group_invite');
    const opts = map['opts'];
    return new GroupInvite(
      requiredInt(map, 'id'),
      requiredInt(map, 'left'),
      optionalInt(map, 'players') ?? 1,
      optionalInt(map, 'seats') ?? 0,
      cardField(map, 'from'),
      isJsonMap(opts) ? opts : {},
    );
  }
}
