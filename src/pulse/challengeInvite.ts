// Stand-in until the live match is built: the challenge invitation as the pulse carries it.
import { cardField, jsonMap, optionalInt, optionalText, requiredInt } from '../core/jsonFields';
import { type PlayerCard } from '../core/identity';

export class ChallengeInvite {
  constructor(
    readonly id: number,
    readonly kind: string,
    /** Whole seconds left to answer. */
    readonly left: number,
    readonly from: PlayerCard,
    readonly steps: number | null,
    readonly questionMs: number | null,
    readonly aids: readonly string[],
    readonly stake: number,
  ) {}

  static fromJson(value: unknown): ChallengeInvite {
    const map = jsonMap(value, 'challenge');
    const aids = Array.isArray(map['aids']) ? map['aids'].filter((a): a is string => typeof a === 'string') : [];
    return new ChallengeInvite(
      requiredInt(map, 'id'),
      optionalText(map, 'kind') ?? 'duel',
      requiredInt(map, 'left'),
      cardField(map, 'from'),
      optionalInt(map, 'steps'),
      optionalInt(map, 'questionMs'),
      aids,
      optionalInt(map, 'stake') ?? 0,
    );
  }
}
