import type { ReactNode } from 'react';

export interface OpenSheet {
  id: number;
  /** Fraction of the screen height the sheet takes. */
  heightFraction: number;
  /** What a screen reader calls the sheet. */
  label: string;
  content: ReactNode;
  /** Closing by the sheet's own buttons; a tap outside or a drag never closes it. */
  close(result?: unknown): void;
  resolve(result: unknown): void;
  closing: boolean;
}

type Listener = () => void;

/** The bottom sheets open over the root, newest last. The sheet host at the root draws them. */
class SheetStore {
  private sheets: OpenSheet[] = [];
  private readonly listeners = new Set<Listener>();
  private nextId = 1;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): OpenSheet[] => this.sheets;

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }

  open<T>(render: (close: (result?: T) => void) => ReactNode, heightFraction: number, label: string): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      const close = (result?: T) => this.markClosing(id, result);
      const sheet: OpenSheet = { id, heightFraction, label, content: null, close: close as (r?: unknown) => void, resolve: resolve as (r: unknown) => void, closing: false };
      sheet.content = render(close);
      this.sheets = [...this.sheets, sheet];
      this.emit();
    });
  }

  private markClosing(id: number, result: unknown): void {
    const sheet = this.sheets.find((s) => s.id === id);
    if (!sheet || sheet.closing) return;
    this.sheets = this.sheets.map((s) => (s.id === id ? { ...s, closing: true } : s));
    this.emit();
    sheet.resolve(result);
  }

  /** Called by the host once the sheet's closing animation is over. */
  remove(id: number): void {
    this.sheets = this.sheets.filter((s) => s.id !== id);
    this.emit();
  }

  /** The newest open sheet, for the back button. */
  top(): OpenSheet | undefined {
    return [...this.sheets].reverse().find((s) => !s.closing);
  }
}

export const sheetStore = new SheetStore();

/**
 * Opens a bottom sheet over the whole app; `render` gets the sheet's close function, `label` names the sheet
 * for screen readers. Resolves with what the sheet closed with (undefined when closed without a result).
 */
export function showBottomSheet<T = undefined>(render: (close: (result?: T) => void) => ReactNode, heightFraction: number, label: string): Promise<T | undefined> {
  return sheetStore.open(render, heightFraction, label);
}
