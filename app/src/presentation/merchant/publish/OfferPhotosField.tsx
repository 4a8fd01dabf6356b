/*
 * Shows the photos of the offer form as a large cover above an ordered row of tiles. Both parts
 * read one `OfferPhotosNotifier`, which owns the list, the upload states and the limit; taps
 * become calls on it, and the changed list comes back through `useNotifier`. Position carries
 * meaning: the photo at index 0 is the cover, so moving a tile to the front also changes the large
 * picture.
 */
import { text } from '../../../core/texts/text';
import { useNotifier } from '../../../core/useNotifier';
import { OfferPhotosNotifier, type FormPhoto } from '../../../domain/notifiers/OfferPhotosNotifier';
import { ColorManager } from '../../resources/ColorManager';
import { GlyphIcon } from '../../resources/GlyphIcon';
import { OutlineGlyph, SolidGlyph } from '../../resources/IconData';
import { Glyph } from '../../resources/glyphTable';
import { ThreeDotsSpinner } from '../../resources/ThreeDotsSpinner';
import { useLanguageDigits } from '../../resources/useLanguageDigits';
import { useTextDirection } from '../../resources/useTextDirection';
import { showChooseFrom } from '../profile/showChooseFrom';
import './offerPhotos.css';

/**
 * Fills the number into a translated text. With a string pattern `replace` changes the first `{n}`
 * only, and a text without one comes back unchanged. The key type is taken from `text`, so it
 * accepts the same keys.
 */
const numbered = (key: Parameters<typeof text>[0], n: string) => text(key).replace('{n}', n);

/** One photo of the row: its picture and state, and the controls that move it and remove it. */
function PhotoTile({ photo, index, count }: { photo: FormPhoto; index: number; count: number }) {
  // Actions name the photo by `photo.key`, not by its index, so they still reach the right one
  // after the row has been reordered.
  const photos = useNotifier(OfferPhotosNotifier);
  const digits = useLanguageDigits();
  const rtl = useTextDirection() === 'rtl';
  // People count from 1: the tile at index 0 is announced as 1, the one at index 2 as 3, in the
  // digits `useLanguageDigits` supplies.
  const n = digits(String(index + 1));
  // Both states get the same warning veil; the spoken label is what tells a refused photo from one
  // that was not uploaded.
  const failed = photo.state === 'failed' || photo.state === 'refused';
  // Towards the cover is towards the start of the line: right in Arabic and Kurdish.
  const earlier = new SolidGlyph(rtl ? Glyph.chevronRight : Glyph.chevronLeft);
  // Only the glyph is mirrored by the direction. The buttons still move by -1 and 1, because list
  // order does not depend on how the line is laid out.
  const later = new SolidGlyph(rtl ? Glyph.chevronLeft : Glyph.chevronRight);
  // The label must carry the failure itself, as `aria-label` replaces the button's content and the
  // veil shows just an icon. A tap calls `retry` whatever the state, while the move buttons are
  // disabled at the ends: among three photos, index 0 cannot go earlier nor index 2 later, and a
  // single photo can do neither.
  return (
    <li className={`offer-photos__tile offer-photos__tile--${photo.state}`} data-state={photo.state}>
      <button
        type="button"
        className="offer-photos__picture"
        aria-label={failed ? `${numbered('a11yOfferPhotoAt', n)} ${text(photo.state === 'refused' ? 'txtPhotoRefused' : 'txtPhotoNotUploaded')}` : numbered('a11yOfferPhotoAt', n)}
        aria-busy={photo.state === 'uploading' || photo.state === 'queued'}
        onClick={() => photos.retry(photo.key)}
      >
        <img src={photo.url} alt="" />
        {index === 0 && <span className="offer-photos__cover">{text('txtCoverPhoto')}</span>}
        {(photo.state === 'uploading' || photo.state === 'queued') && (
          <span className="offer-photos__veil">
            <ThreeDotsSpinner color={ColorManager.primaryColorApp} size={20} label={text('txtPhotoUploading')} />
          </span>
        )}
        {failed && (
          <span className="offer-photos__veil offer-photos__veil--failed">
            <GlyphIcon icon={new SolidGlyph(Glyph.alertWarning)} size={18} color={ColorManager.white} />
          </span>
        )}
      </button>
      <span className="offer-photos__controls">
        <button type="button" aria-label={numbered('a11yMovePhotoEarlier', n)} disabled={index === 0} onClick={() => photos.move(photo.key, -1)}>
          <GlyphIcon icon={earlier} size={14} color={ColorManager.black} />
        </button>
        <button type="button" aria-label={numbered('a11yRemovePhoto', n)} onClick={() => photos.remove(photo.key)}>
          <GlyphIcon icon={new SolidGlyph(Glyph.xmark)} size={14} color={ColorManager.error} />
        </button>
        <button type="button" aria-label={numbered('a11yMovePhotoLater', n)} disabled={index === count - 1} onClick={() => photos.move(photo.key, 1)}>
          <GlyphIcon icon={later} size={14} color={ColorManager.black} />
        </button>
      </span>
    </li>
  );
}

/**
 * The offer's photos, up to five: the cover large (a tap adds a photo while there is room), then the row of all of
 * them, each moved, removed, or tapped to upload again when its upload failed.
 */
export function OfferPhotosField({ invalid }: { invalid: boolean }) {
  const photos = useNotifier(OfferPhotosNotifier);
  // Shared by the cover and the plus tile. The plus tile disappears when the list is full, but the
  // cover stays tappable, so the check is needed here.
  const add = () => {
    if (!photos.isFull) void showChooseFrom('photoDarvola', (source) => void photos.add(source));
  };
  // Undefined while the list is empty.
  const cover = photos.photos[0];
  // The large spinner shows only while picking with no cover to display. Once there is one, it
  // stays visible during a further pick and `aria-busy` alone reports the activity. The row, plus
  // tile included, appears from the first photo on, so the first is added through the cover.
  return (
    <div className="offer-photos">
      <button
        type="button"
        className={`publish-photo ${invalid ? 'publish-field--invalid' : ''}`}
        aria-label={text('a11yOfferPhoto')}
        aria-busy={photos.isPicking}
        aria-invalid={invalid || undefined}
        onClick={add}
      >
        {photos.isPicking && !cover ? (
          <span className="publish-photo__frame">
            <ThreeDotsSpinner color={ColorManager.primaryColorApp} size={50} />
          </span>
        ) : cover ? (
          <img src={cover.url} alt="" className="publish-photo__picked" />
        ) : (
          <span className="publish-photo__frame">
            <GlyphIcon icon={new OutlineGlyph(Glyph.thinImage)} size={50} color={ColorManager.primaryApp} />
          </span>
        )}
      </button>
      {photos.photos.length > 0 && (
        <>
          <p className="offer-photos__title">{text('txtOfferPhotos')}</p>
          <ol className="offer-photos__row" data-testid="offer-photos" data-count={photos.photos.length}>
            {photos.photos.map((photo, index) => (
              <PhotoTile key={photo.key} photo={photo} index={index} count={photos.photos.length} />
            ))}
            {!photos.isFull && (
              <li className="offer-photos__tile">
                <button type="button" className="offer-photos__add" aria-busy={photos.isPicking} onClick={add}>
                  <GlyphIcon icon={new SolidGlyph(Glyph.plus)} size={18} color={ColorManager.primaryApp} />
                  <span>{text('txtAddPhoto')}</span>
                </button>
              </li>
            )}
          </ol>
        </>
      )}
    </div>
  );
}
