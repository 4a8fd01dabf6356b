import { useMemo } from 'react';
import { encode } from 'uqr';

/**
 * The code as a QR picture, drawn as one SVG path of its dark modules (crisp at any size, no markup from text).
 * Medium error correction: a phone screen with a crack or a glare still reads.
 */
export function QrPicture({ value, label, size = 200 }: { value: string; label: string; size?: number }) {
  const { path, modules } = useMemo(() => {
    const qr = encode(value, { ecc: 'M', border: 4 });
    let drawn = '';
    qr.data.forEach((row, y) => row.forEach((dark, x) => dark && (drawn += `M${x} ${y}h1v1h-1z`)));
    return { path: drawn, modules: qr.size };
  }, [value]);
  return (
    <svg className="qr-picture" role="img" aria-label={label} width={size} height={size} viewBox={`0 0 ${modules} ${modules}`} shapeRendering="crispEdges" data-value={value}>
      <rect width={modules} height={modules} fill="#fff" />
      <path d={path} fill="#000" />
    </svg>
  );
}
