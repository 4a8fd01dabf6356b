import { AppText } from '../../../core/texts/AppText';

/** The words MapLibre itself writes that people meet (the map's name and its default pin's, read aloud), in the app's language. */
export function mapLocale(): Record<string, string> {
  return {
    'Map.Title': AppText.a11yMapTitle,
    'Marker.Title': AppText.a11yMapMarker,
  };
}
