// Stand-in until the shop's offers are built: no coin pack is presented.
import type { RouteScope } from '../core/navigator';

/** Would present the smallest coin pack that covers the need; completes when the offer closes. */
export async function offerCoinsForShortfall(_place: RouteScope, _coinsNeeded: number): Promise<void> {}
