import { useLayoutEffect, useMemo, useRef, useState } from 'react';

/**
 * The even-odd outline of a rectangle with a round hole of the given diameter in its middle: filled, it covers
 * the rectangle everywhere but inside the circle.
 */
export function circleClipPath(width: number, height: number, diameter: number): string {
  const r = Math.max(0, diameter) / 2;
  const cx = width / 2;
  const cy = height / 2;
  const rect = `M0 0H${width}V${height}H0Z`;
  if (r === 0) return rect;
  return `${rect}M${cx - r} ${cy}A${r} ${r} 0 1 0 ${cx + r} ${cy}A${r} ${r} 0 1 0 ${cx - r} ${cy}Z`;
}

export interface CircleClipperProps {
  diameter: number;
  color: string;
  opacity: number;
}

/** A layer over its parent, in `color`, everywhere but a circle of `diameter` in its centre. It ignores touches. */
export function CircleClipper({ diameter, color, opacity }: CircleClipperProps) {
  const ref = useRef<SVGSVGElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Made again only when the diameter or the layer's size changes.
  const path = useMemo(() => circleClipPath(size.width, size.height, diameter), [size.width, size.height, diameter]);

  return (
    <svg ref={ref} className="circle-clipper" aria-hidden="true" focusable="false" data-diameter={diameter}>
      <path d={path} fill={color} fillOpacity={opacity} fillRule="evenodd" />
    </svg>
  );
}
