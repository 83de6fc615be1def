import { createElement } from 'react';
import { AppNavigator, type RouteScope } from '../core/navigator';
import { playSfx } from '../core/audio';
import { logRejection } from '../core/log';
import { TopPrizeCelebration } from './TopPrizeCelebration';

/** Takes the celebration away if it is still on its navigator; safe to call more than once. */
export type CelebrationRemover = () => void;

/**
 * Plays the win sound and lays the top-prize celebration over everything, with no transition and the
 * page beneath still drawn. Completes when the celebration is over with its remover, so the caller can
 * open its result underneath first and then uncover it.
 */
export async function showTopPrizeCelebration(place: RouteScope | AppNavigator, prizeText: string): Promise<CelebrationRemover> {
  // The sound starts before the route, whatever its own length.
  logRejection('sound: ', playSfx('win'));
  const navigator = place instanceof AppNavigator ? place : place.navigator;
  let onDone: () => void = () => undefined;
  // A settled promise ignores later calls, so only the first onDone counts.
  const over = new Promise<void>((resolve) => {
    onDone = resolve;
  });
  const element = createElement(TopPrizeCelebration, { prizeText, onDone });
  // A transparent dialog route: nothing beneath is hidden, and neither back nor the barrier closes it.
  void navigator.showDialog(() => element, { dismissible: false, barrierColor: 'transparent' });
  const route = navigator.top;
  await over;
  return () => {
    if (route?.active) navigator.popRoute(route);
  };
}
