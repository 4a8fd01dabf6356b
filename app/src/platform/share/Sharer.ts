/** What goes into the share sheet. */
export interface SharedContent {
  title: string;
  text: string;
  url: string;
}

/** shared: handed to the system's sheet; copied: no sheet here, the link went to the clipboard. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/** Shares a link with the system's share sheet, or copies it where there is none. */
export abstract class Sharer {
  abstract share(content: SharedContent): Promise<ShareOutcome>;
}
