// The social state of a world, made on first use with the world's player directory.
import { defineState, type World } from '../world';
import { SocialState } from './socialState';

const SOCIAL = defineState('social', () => ({ state: null as SocialState | null }));

export function socialState(world: World): SocialState {
  const holder = world.state(SOCIAL);
  holder.state ??= new SocialState(world.players);
  return holder.state;
}
