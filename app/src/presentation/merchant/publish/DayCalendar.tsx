import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { useEffect, type DetailedHTMLProps, type HTMLAttributes, type ReactNode, type RefObject } from 'react';

// The calendar element is defined here, in the publishing form's own script, rather than through Ionic's React
// wrapper: the wrapper would bring the calendar's code into the script of the first screen, which never shows it.
defineCustomElement();

interface CalendarAttributes {
  presentation?: string;
  value?: string;
  min?: string;
  max?: string;
  locale?: string;
}

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-datetime': DetailedHTMLProps<HTMLAttributes<HTMLIonDatetimeElement>, HTMLIonDatetimeElement> & CalendarAttributes;
    }
  }
}

export interface DayCalendarProps {
  calendar: RefObject<HTMLIonDatetimeElement | null>;
  /** Days as yyyy-MM-dd. */
  value: string;
  min: string;
  max: string;
  locale: string;
  /** The day the merchant confirmed, as the calendar gives it. */
  onChange: (value: string | string[] | null | undefined) => void;
  children: ReactNode;
}

/** A month calendar of days between two bounds, with the buttons given as children. */
export function DayCalendar({ calendar, value, min, max, locale, onChange, children }: DayCalendarProps) {
  useEffect(() => {
    const element = calendar.current;
    if (!element) return;
    const listener = (event: Event) => onChange((event as CustomEvent<{ value?: string | string[] | null }>).detail.value);
    element.addEventListener('ionChange', listener);
    return () => element.removeEventListener('ionChange', listener);
  }, [calendar, onChange]);
  return (
    <ion-datetime ref={calendar} presentation="date" value={value} min={min} max={max} locale={locale}>
      {children}
    </ion-datetime>
  );
}
