import { text } from '../../../core/texts/text';

/** The words MapLibre itself writes that people meet (the map's name and its default pin's, read aloud), in the app's language. */
export function mapLocale(): Record<string, string> {
  return {
    'Map.Title': text('a11yMapTitle'),
    'Marker.Title': text('a11yMapMarker'),
  };
}
