import { useRef, useState } from 'react';
import { text } from '../../core/texts/text';
import { useLanguageDigits } from '../resources/useLanguageDigits';
import { ZoomablePhoto } from './ZoomablePhoto';
import './gallery.css';

const put = (template: string, values: Record<string, string>) => Object.entries(values).reduce((line, [name, value]) => line.replace(`{${name}}`, value), template);

/**
 * An offer's photos, the cover first, one a screen's width: swiped from one to the next (the browser's own
 * scrolling, snapped to each photo), a row of dots that says where one is and moves there, and each photo zoomed
 * by a pinch or a double tap. Each photo says what it is from the offer's title.
 */
export function OfferGallery({ addresses, title }: { addresses: readonly string[]; title: string }) {
  const track = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(0);
  const [zoomed, setZoomed] = useState(false);
  const digits = useLanguageDigits();
  const count = addresses.length;
  const position = (n: number) => ({ n: digits(String(n + 1)), count: digits(String(count)) });

  // The track scrolls to the left in a right-to-left page (scrollLeft goes negative): the distance counts.
  const onScroll = () => {
    const element = track.current;
    if (!element || element.clientWidth === 0) return;
    const shown = Math.round(Math.abs(element.scrollLeft) / element.clientWidth);
    setIndex(Math.min(count - 1, Math.max(0, shown)));
  };
  const show = (n: number) => {
    const element = track.current;
    element?.children[n]?.scrollIntoView({ behavior: 'smooth', block: 'nearest', inline: 'start' });
  };

  return (
    <div className="gallery" data-testid="offer-gallery" data-index={index} data-count={count}>
      {/* Several photos scroll: the track takes the focus, and the arrow keys move through them. */}
      <div
        ref={track}
        className={`gallery__track ${zoomed ? 'gallery__track--held' : ''}`}
        onScroll={onScroll}
        tabIndex={count > 1 ? 0 : undefined}
        role={count > 1 ? 'region' : undefined}
        aria-label={count > 1 ? title : undefined}
      >
        {addresses.map((address, n) => (
          <div key={`${n}:${address}`} className="gallery__slide" aria-hidden={n !== index || undefined}>
            <ZoomablePhoto src={address} alt={count > 1 ? put(text('a11yGalleryPhoto'), { title, ...position(n) }) : title} onZoomed={(on) => n === index && setZoomed(on)} />
          </div>
        ))}
      </div>
      {count > 1 && (
        <div className="gallery__dots" role="group" aria-label={put(text('a11yGalleryPosition'), position(index))}>
          {addresses.map((address, n) => (
            <button
              key={`${n}:${address}`}
              type="button"
              className={`gallery__dot ${n === index ? 'gallery__dot--current' : ''}`}
              aria-label={put(text('a11yGalleryPosition'), position(n))}
              aria-current={n === index || undefined}
              onClick={() => show(n)}
            />
          ))}
        </div>
      )}
    </div>
  );
}
