import { Notifier } from '../core/observable';

// Stand-ins until offers are built: no offer runs.
export interface Offer {
  kind: string;
}

export const currentOffer = new Notifier<Offer | null>(null);

export function refreshCurrentOffer(): void {
  currentOffer.value = null;
}

export async function showOfferDialog(_offer: Offer): Promise<void> {}
