/*
 * Runs the same load scenarios through two picture components, to show that both follow the same
 * course from waiting to loaded or failed. Each rendering comes with a function that reads its
 * status and visibility from its own markup, so the tests compare one common shape. No picture has
 * to be fetched: the load and error events are fired by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { BareNetworkImage } from './BareNetworkImage';
import { BoxedNetworkImage } from './BoxedNetworkImage';

const A = '/uploads/a.jpg?cache=0';
const B = '/uploads/b.jpg?cache=2789';

// Both renderings take the load outcome from the same hook; each shows it in its own attributes.
const renderings: [string, (src: string) => ReactElement, (container: HTMLElement) => { status: string | null; shown: boolean }][] = [
  [
    'the bare picture',
    (src) => <BareNetworkImage src={src} loading={<span>loading</span>} failed={<span>failed</span>} />,
    (container) => {
      const img = container.querySelector('img');
      // The bare picture keeps its status on the img itself, so once the img is gone the status
      // reads null.
      return { status: img?.getAttribute('data-status') ?? null, shown: img !== null && img.style.display !== 'none' };
    },
  ],
  [
    'the boxed picture',
    (src) => <BoxedNetworkImage src={src} alt="" loading={<span>loading</span>} fallback={<span>failed</span>} />,
    (container) => {
      const img = container.querySelector('img');
      // Here the status sits on the wrapper, which must be present in each state, and visibility
      // is judged by opacity instead of display.
      return { status: container.querySelector('.network-image')!.getAttribute('data-phase'), shown: img !== null && img.style.opacity === '1' };
    },
  ],
];

describe.each(renderings)('%s', (_name, picture, read) => {
  it.each(['not_found', ''])('stands in at once for the missing address "%s", requesting nothing', (src) => {
    const { container } = render(picture(src));
    // With no img element there is nothing for the browser to request.
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('failed')).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('shows the wait, then the picture; a new address waits again, and one that fails is replaced by the stand-in', () => {
    const { container, rerender } = render(picture(A));
    expect(screen.getByText('loading')).toBeTruthy();
    expect(read(container).shown).toBe(false);
    expect(read(container).status).toBe('loading');

    // The img is already in the document while it waits, only hidden, since it has to be there to
    // receive its load event.
    fireEvent.load(container.querySelector('img')!);
    expect(screen.queryByText('loading')).toBeNull();
    expect(read(container)).toEqual({ status: 'loaded', shown: true });

    rerender(picture(B));
    expect(container.querySelector('img')!.getAttribute('src')).toBe(B);
    // The loaded status belonged to the previous address; carried over, it would show the new
    // picture before it arrived.
    expect(read(container)).toEqual({ status: 'loading', shown: false });

    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('failed')).toBeTruthy();

    // Back to an address that loaded before: it is requested again rather than taken as known.
    rerender(picture(A));
    expect(container.querySelector('img')!.getAttribute('src')).toBe(A);
    expect(read(container)).toEqual({ status: 'loading', shown: false });
    expect(screen.queryByText('failed')).toBeNull();
  });
});
