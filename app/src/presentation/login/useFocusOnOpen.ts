import { useEffect, type RefObject } from 'react';

/**
 * Puts the focus in the field when its page opens. A pushed page is built before the navigator attaches it, so
 * the focus is given again once the page has entered. Ionic sends that event to the navigator's own page
 * element, which does not bubble: it is caught on its way down instead.
 */
export function useFocusOnOpen(field: RefObject<HTMLInputElement | null>): void {
  useEffect(() => {
    const input = field.current;
    if (input === null) return undefined;
    input.focus();
    const onEnter = (event: Event) => {
      if (event.target instanceof Node && event.target.contains(input)) input.focus();
    };
    document.addEventListener('ionViewDidEnter', onEnter, true);
    return () => document.removeEventListener('ionViewDidEnter', onEnter, true);
  }, [field]);
}
