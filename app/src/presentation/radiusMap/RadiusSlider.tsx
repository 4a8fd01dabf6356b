import { defineCustomElement } from '@ionic/core/components/ion-range.js';
import { useEffect, useRef, type DetailedHTMLProps, type HTMLAttributes, type RefObject } from 'react';
import { useTextDirection } from '../resources/useTextDirection';
import { RADIUS_MAX, RADIUS_MIN, RADIUS_STEP } from './radiusSteps';

// Defined here, with the radius sheet that alone shows it, rather than through Ionic's React wrapper, which would
// bring the slider's code into the first screen's script.
defineCustomElement();

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-range': DetailedHTMLProps<HTMLAttributes<HTMLIonRangeElement>, HTMLIonRangeElement> & { min?: number; max?: number; step?: number; value?: number };
    }
  }
}

type Latest = RefObject<{ value: number; onChange: (radius: number) => void }>;

/** The new value counts at once: the next key press may come before the sheet has redrawn. */
function moveTo(latest: Latest, next: number): void {
  latest.current = { ...latest.current, value: next };
  latest.current.onChange(next);
}

export interface RadiusSliderProps {
  value: number;
  /** Called with every new value while the handle moves (drag or arrow keys); never with the value it shows. */
  onChange: (radius: number) => void;
  label: string;
}

/**
 * The radius slider, 1 to 10 km by 1 km, its handle a black circle. In right-to-left text the track runs from
 * right to left, so the left arrow key makes the radius larger: the handle moves the way the key points.
 */
export function RadiusSlider({ value, onChange, label }: RadiusSliderProps) {
  const direction = useTextDirection();
  const ref = useRef<HTMLIonRangeElement>(null);
  const latest = useRef({ value, onChange });
  // Kept current during the render: the range reports a value set from outside while the new props are applied.
  latest.current = { value, onChange };

  // Listened to on the element itself, the same way in the browser and in a test's DOM.
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const onInput = (event: Event) => {
      // The range also reports a value set from outside (plus, minus); only a new one is a change.
      const value = Number((event as CustomEvent<{ value: unknown }>).detail?.value);
      const next = Math.min(RADIUS_MAX, Math.max(RADIUS_MIN, value));
      if (Number.isFinite(value) && next !== latest.current.value) moveTo(latest, next);
    };
    element.addEventListener('ionInput', onInput);
    return () => element.removeEventListener('ionInput', onInput);
  }, []);

  useEffect(() => {
    const element = ref.current;
    if (!element || direction !== 'rtl') return;
    // Caught on the way down, before the handle inside the range sees it.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
      event.preventDefault();
      event.stopPropagation();
      const current = latest.current.value;
      const next = Math.min(RADIUS_MAX, Math.max(RADIUS_MIN, current + (event.key === 'ArrowLeft' ? RADIUS_STEP : -RADIUS_STEP)));
      if (next !== current) moveTo(latest, next);
    };
    element.addEventListener('keydown', onKeyDown, true);
    return () => element.removeEventListener('keydown', onKeyDown, true);
  }, [direction]);

  return (
    <ion-range ref={ref} className="radius-slider" aria-label={label} min={RADIUS_MIN} max={RADIUS_MAX} step={RADIUS_STEP} value={value} />
  );
}
