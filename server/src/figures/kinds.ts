/** What a visitor can do with an offer, as the app names it, and the column that counts each. */
export const EVENT_KINDS = ['view', 'call', 'whatsapp', 'directions', 'share'] as const;
export type EventKind = (typeof EVENT_KINDS)[number];

export const FIGURE_COLUMNS = ['views', 'calls', 'whatsapps', 'directions', 'shares'] as const;
export type FigureColumn = (typeof FIGURE_COLUMNS)[number];

export const COLUMN_OF: Record<EventKind, FigureColumn> = { view: 'views', call: 'calls', whatsapp: 'whatsapps', directions: 'directions', share: 'shares' };

export type Figures = Record<FigureColumn, number>;

export const noFigures = (): Figures => ({ views: 0, calls: 0, whatsapps: 0, directions: 0, shares: 0 });
