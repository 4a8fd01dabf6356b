import { notifier } from '../../core/notifierRegistry';
import { HomeNotifier } from '../../domain/notifiers/HomeNotifier';

/** The offer a shared link names: the server's `/o/17` page opens the app at `/?offer=17`. */
export function linkedOfferId(search: string): string | undefined {
  const id = new URLSearchParams(search).get('offer');
  return id !== null && /^[1-9]\d{0,14}$/.test(id) ? id : undefined;
}

/** Takes the id from the page's address once and drops it there, so that going home again does not reopen it. */
function takeLinkedOfferId(): string | undefined {
  if (typeof window === 'undefined') return undefined;
  const id = linkedOfferId(window.location.search);
  if (id !== undefined) {
    const params = new URLSearchParams(window.location.search);
    params.delete('offer');
    const rest = params.toString();
    window.history.replaceState(window.history.state, '', `${window.location.pathname}${rest ? `?${rest}` : ''}${window.location.hash}`);
  }
  return id;
}

/**
 * Opens the linked offer's page above the visitor home when the loaded offers hold it. An offer that ended or
 * went is not among them: the home stays, and the link's own page has already said so.
 */
export async function openLinkedOffer(): Promise<void> {
  const id = takeLinkedOfferId();
  if (id === undefined) return;
  const home = notifier(HomeNotifier);
  const offer = home.list.offers.find((candidate) => candidate.id === id);
  if (!offer) return;
  const { openOfferDetail } = await import('../../presentation/visitor/OfferCard');
  openOfferDetail(offer, home.list.shops.find((shop) => shop.id === offer.shopId));
}
