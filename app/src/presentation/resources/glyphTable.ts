/** The free icon fonts shipped with the app (declared in iconFonts.css). */
export type FreeFont = 'solid' | 'regular' | 'brands';

export const FREE_FONTS: Readonly<Record<FreeFont, { cssFamily: string; weight: number; file: string }>> = {
  solid: { cssFamily: 'FaFreeSolid', weight: 900, file: 'fa-solid-900.woff2' },
  regular: { cssFamily: 'FaFreeRegular', weight: 400, file: 'fa-regular-400.woff2' },
  brands: { cssFamily: 'FaFreeBrands', weight: 400, file: 'fa-brands-400.woff2' },
};

/** Where a code point that the screens ask for is drawn: in the solid font, and in the regular one when it has it. */
export interface FreeGlyph {
  readonly name: string;
  readonly solid: number;
  readonly regular?: number;
}

/**
 * Every glyph the app draws. The screens name glyphs by their code points in the design's icon fonts;
 * a few of those exist only in paid fonts and are drawn with the nearest free glyph instead (marked).
 */
export const GLYPHS: ReadonlyMap<number, FreeGlyph> = new Map<number, FreeGlyph>([
  // The seven offer categories, in index order.
  [0xf553, { name: 'shirt', solid: 0xf553 }],
  [0xf3ce, { name: 'mobile', solid: 0xf3ce }],
  [0xf8f9, { name: 'utensils (substitute)', solid: 0xf2e7 }],
  [0xe026, { name: 'couch (substitute)', solid: 0xf4b8 }],
  [0xf77d, { name: 'baby-carriage', solid: 0xf77d }],
  [0xf45f, { name: 'volleyball', solid: 0xf45f }],
  [0xe3e7, { name: 'spray-can-sparkles (substitute)', solid: 0xf5d0 }],
  // Controls and marks.
  [0x2b, { name: 'plus', solid: 0x2b }],
  [0xf068, { name: 'minus', solid: 0xf068 }],
  [0xf00d, { name: 'xmark', solid: 0xf00d }],
  [0xf00c, { name: 'check', solid: 0xf00c }],
  [0x3f, { name: 'question', solid: 0x3f }],
  [0xf053, { name: 'chevron-left', solid: 0xf053 }],
  [0xf054, { name: 'chevron-right', solid: 0xf054 }],
  [0xf111, { name: 'circle', solid: 0xf111, regular: 0xf111 }],
  [0xf3c5, { name: 'location-dot', solid: 0xf3c5 }],
  [0xf235, { name: 'user-xmark', solid: 0xf235 }],
  [0xf133, { name: 'calendar', solid: 0xf133, regular: 0xf133 }],
  [0xf004, { name: 'heart', solid: 0xf004, regular: 0xf004 }],
  // Pictures and prices.
  [0xf030, { name: 'camera', solid: 0xf030, regular: 0xf030 }],
  [0xf03e, { name: 'image', solid: 0xf03e, regular: 0xf03e }],
  [0xe0da, { name: 'image (substitute)', solid: 0xf03e, regular: 0xf03e }],
  [0xe097, { name: 'arrow-trend-down', solid: 0xe097 }],
  // The merchant's tabs.
  [0xe185, { name: 'folder-closed', solid: 0xe185, regular: 0xe185 }],
  [0xf54f, { name: 'shop', solid: 0xf54f }],
  [0xf013, { name: 'gear', solid: 0xf013 }],
  // Map controls.
  [0xf279, { name: 'map', solid: 0xf279, regular: 0xf279 }],
  [0xf7bf, { name: 'satellite', solid: 0xf7bf }],
  [0xf601, { name: 'location-crosshairs', solid: 0xf601 }],
  [0xf03a, { name: 'list', solid: 0xf03a }],
  // The kinds of alert.
  [0xf057, { name: 'circle-xmark', solid: 0xf057, regular: 0xf057 }],
  [0xf058, { name: 'circle-check', solid: 0xf058, regular: 0xf058 }],
  [0xf071, { name: 'triangle-exclamation', solid: 0xf071 }],
  // Reaching a shop and sharing an offer (WhatsApp's mark is in the brands font).
  [0xf095, { name: 'phone', solid: 0xf095 }],
  [0xf5eb, { name: 'diamond-turn-right', solid: 0xf5eb }],
  [0xf1e0, { name: 'share-nodes', solid: 0xf1e0 }],
  // Search.
  [0xf002, { name: 'magnifying-glass', solid: 0xf002 }],
  // Reporting an offer.
  [0xf024, { name: 'flag', solid: 0xf024, regular: 0xf024 }],
  // Alerts.
  [0xf0f3, { name: 'bell', solid: 0xf0f3, regular: 0xf0f3 }],
  // A visitor's code, checked by the shop.
  [0xf029, { name: 'qrcode', solid: 0xf029 }],
]);

/** Code points by meaning, for the places that pick a glyph by what it shows. */
export const Glyph = {
  plus: 0x2b,
  minus: 0xf068,
  xmark: 0xf00d,
  check: 0xf00c,
  question: 0x3f,
  chevronLeft: 0xf053,
  chevronRight: 0xf054,
  circle: 0xf111,
  locationDot: 0xf3c5,
  userXmark: 0xf235,
  calendar: 0xf133,
  heart: 0xf004,
  camera: 0xf030,
  image: 0xf03e,
  thinImage: 0xe0da,
  price: 0xe097,
  myOffers: 0xe185,
  shop: 0xf54f,
  gear: 0xf013,
  map: 0xf279,
  satellite: 0xf7bf,
  myLocation: 0xf601,
  list: 0xf03a,
  alertError: 0xf057,
  alertSuccess: 0xf058,
  alertWarning: 0xf071,
  phone: 0xf095,
  directions: 0xf5eb,
  share: 0xf1e0,
  search: 0xf002,
  flag: 0xf024,
  bell: 0xf0f3,
  qrcode: 0xf029,
} as const;

/** WhatsApp's mark, in the brands font (drawn as it is, outside the table). */
export const WHATSAPP_MARK = 0xf232;

/** The glyphs of the seven offer categories; the index is the category number on both sides of the app. */
export const CATEGORY_GLYPHS: readonly number[] = [0xf553, 0xf3ce, 0xf8f9, 0xe026, 0xf77d, 0xf45f, 0xe3e7];
