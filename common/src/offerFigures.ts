/** What a visitor can do with an offer, as the app sends it. */
export const EVENT_KINDS = ['view', 'call', 'whatsapp', 'directions', 'share'] as const;
export type EventKind = (typeof EVENT_KINDS)[number];

/** What the merchant sees of an offer, in the order the screens show them: its wire keys, and the columns that count them. */
export const FIGURE_NAMES = ['views', 'calls', 'whatsapps', 'directions', 'shares'] as const;
export type FigureName = (typeof FIGURE_NAMES)[number];

/** The figure each kind of event counts. */
export const FIGURE_OF: Record<EventKind, FigureName> = { view: 'views', call: 'calls', whatsapp: 'whatsapps', directions: 'directions', share: 'shares' };

export type Figures = Record<FigureName, number>;

export const noFigures = (): Figures => ({ views: 0, calls: 0, whatsapps: 0, directions: 0, shares: 0 });
