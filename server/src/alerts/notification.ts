import { priceText } from '@darvola/common/text/priceText';
import { ALERT_TEXTS, type AlertLanguage } from './alertTexts.js';

/** An offer as an alert names it. */
export interface AnnouncedOffer {
  id: number;
  shopId: number;
  shopName: string;
  title: string;
  /** The new price, else the current one; null when the offer has neither. */
  price: string | null;
}

export type AlertKind = 'shop' | 'near';

/** What a device is sent: the same for Web Push and FCM (docs/ARCHITECTURE.md, "Alerts", has the payload). */
export interface AlertMessage {
  title: string;
  body: string;
  /** What a tap opens in the app: "/?offer=<id>", "/?shop=<id>" or "/". */
  url: string;
  /** One notification per tag: a send repeated after a crash replaces the first rather than adding a second. */
  tag: string;
  lang: AlertLanguage;
  dir: 'rtl' | 'ltr';
  kind: AlertKind;
  /** The shop of a followed shop's alert; null for "near me". */
  shop: string | null;
  offers: string[];
}

// A notification shows two or three lines: the first titles, each cut short, say enough.
const TITLES_SHOWN = 3;
const TITLE_CHARS = 60;

const cut = (text: string, max: number) => {
  const chars = [...text.trim()];
  return chars.length <= max ? chars.join('') : `${chars.slice(0, max - 1).join('')}…`;
};

function offerLine(offer: AnnouncedOffer, language: AlertLanguage): string {
  const price = priceText(offer.price, language, ALERT_TEXTS[language].currency);
  return price === '' ? cut(offer.title, TITLE_CHARS) : `${cut(offer.title, TITLE_CHARS)} · ${price}`;
}

function listLine(offers: AnnouncedOffer[], language: AlertLanguage): string {
  const texts = ALERT_TEXTS[language];
  const titles = offers.slice(0, TITLES_SHOWN).map((offer) => cut(offer.title, TITLE_CHARS));
  return `${texts.newOffers(offers.length)}: ${titles.join(texts.comma)}${offers.length > TITLES_SHOWN ? '…' : ''}`;
}

function message(kind: AlertKind, offers: AnnouncedOffer[], language: AlertLanguage, tag: string, parts: { title: string; body: string; url: string; shop: string | null }): AlertMessage {
  return { ...parts, tag, lang: language, dir: ALERT_TEXTS[language].dir, kind, offers: offers.map((offer) => String(offer.id)) };
}

/** New offers of one followed shop, oldest first: one opens the offer, several the shop's page. */
export function shopMessage(offers: AnnouncedOffer[], language: AlertLanguage, tag: string): AlertMessage {
  const [first] = offers;
  const shop = String(first.shopId);
  if (offers.length === 1) return message('shop', offers, language, tag, { title: first.shopName, body: offerLine(first, language), url: `/?offer=${first.id}`, shop });
  return message('shop', offers, language, tag, { title: first.shopName, body: listLine(offers, language), url: `/?shop=${shop}`, shop });
}

/** New offers near the device's place, oldest first: one opens the offer, several the home around that place. */
export function nearMessage(offers: AnnouncedOffer[], language: AlertLanguage, tag: string): AlertMessage {
  const texts = ALERT_TEXTS[language];
  const [first] = offers;
  if (offers.length === 1) return message('near', offers, language, tag, { title: texts.nearOne, body: `${first.shopName}: ${offerLine(first, language)}`, url: `/?offer=${first.id}`, shop: null });
  return message('near', offers, language, tag, { title: texts.nearMany, body: listLine(offers, language), url: '/', shop: null });
}
