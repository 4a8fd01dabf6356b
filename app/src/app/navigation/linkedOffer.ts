import { notifier } from '../../core/notifierRegistry';
import { HomeNotifier } from '../../domain/notifiers/HomeNotifier';
import type { Shop } from '../../models/Shop';

/** Opens a shop's page: the page builder's, given by its callers (this module is below the builders). */
type OpenShop = (shop: Shop) => Promise<void>;

/** The page an address names: `/?offer=17` (a shared link, an alert about one offer) or `/?shop=12` (an alert about several of a shop's). */
export interface Link {
  kind: 'offer' | 'shop';
  id: string;
}

const KINDS = ['offer', 'shop'] as const;
const isId = (id: string | null): id is string => id !== null && /^[1-9]\d{0,14}$/.test(id);

export function linkOf(search: string): Link | undefined {
  const params = new URLSearchParams(search);
  for (const kind of KINDS) {
    const id = params.get(kind);
    if (isId(id)) return { kind, id };
  }
  return undefined;
}

/** The link of an address the app itself opens (`/?offer=41`); nothing for one elsewhere. */
export function linkOfAddress(url: string): Link | undefined {
  const match = /^\/(\?[^#]*)?$/.exec(url);
  return match ? linkOf(match[1] ?? '') : undefined;
}

/** A notification's link that came before the home: opened above the home once it is drawn. */
let pending: Link | undefined;
let homeShown = false;

/** Takes the link from the page's address once and drops it there, so that going home again does not reopen it. */
function takeAddressLink(): Link | undefined {
  if (typeof window === 'undefined') return undefined;
  const link = linkOf(window.location.search);
  if (link !== undefined) {
    const params = new URLSearchParams(window.location.search);
    for (const kind of KINDS) params.delete(kind);
    const rest = params.toString();
    window.history.replaceState(window.history.state, '', `${window.location.pathname}${rest ? `?${rest}` : ''}${window.location.hash}`);
  }
  return link;
}

/**
 * Called once the visitor home is drawn: opens the page that the app was opened on (a shared link, a tapped
 * notification) above it. An offer the loaded list lacks is asked for; one that visitors no longer see (ended,
 * hidden, gone) leaves the home as it is, and the link's own page has already said so.
 */
export async function openLinkedOffer(openShop: OpenShop): Promise<void> {
  homeShown = true;
  const link = pending ?? takeAddressLink();
  pending = undefined;
  if (link) await openLink(link, false, openShop);
}

/** The notification that started the app: its page comes above the home that this start is about to draw. */
export function keepNotificationLink(url: string): void {
  pending = linkOfAddress(url) ?? pending;
}

/**
 * A notification tapped while the app runs: its page above what is on screen. An alert tells of a new offer, which
 * the list loaded earlier may lack: that offer is asked for, and for a shop's several the list is loaded again.
 * During the start, it waits for the home.
 */
export async function openNotificationLink(url: string, openShop: OpenShop): Promise<void> {
  const link = linkOfAddress(url);
  if (!link) return;
  if (!homeShown) {
    pending = link;
    return;
  }
  await openLink(link, true, openShop);
}

async function openLink(link: Link, loadAgain: boolean, openShop: OpenShop): Promise<void> {
  const home = notifier(HomeNotifier);
  if (link.kind === 'offer') {
    const { openOfferLink } = await import('./offerLink');
    await openOfferLink(link.id);
    return;
  }
  const find = () => home.list.shops.find((candidate) => candidate.id === link.id);
  if (!find() && loadAgain) await home.loadOffers('', true);
  const shop = find();
  if (shop) await openShop(shop);
}
