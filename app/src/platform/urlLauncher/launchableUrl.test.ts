/*
 * Checks which addresses `parseLaunchableUrl` lets through and which it turns into null, going by
 * their scheme.
 */
import { describe, expect, it } from 'vitest';
import { parseLaunchableUrl } from './launchableUrl';

describe('launchable addresses', () => {
  it.each([
    'https://play.google.com/store/apps/details?id=app.darvola',
    'http://127.0.0.1:8080/page',
    'mailto:contact@darvola.example?subject=CONTACT%20MIRAVEL&body=',
    'market://details?id=app.darvola',
    'itms-apps://apps.apple.com/app/id1',
    'tel:+9647701234567',
    'geo:32.05,44.35?q=32.05,44.35(Shop)',
    'https://wa.me/9647701234567',
  ])('opens %s', (url) => {
    expect(parseLaunchableUrl(url)?.href).toBeTruthy();
  });

  // The blank and capitals in the second address cover trimming and the lower-casing `URL` does to
  // a scheme; the last two do not parse and reach null through the catch.
  it.each(['javascript:alert(1)', ' JavaScript:alert(1)', 'data:text/html,<script>alert(1)</script>', 'file:///etc/passwd', 'not a url', ''])(
    'refuses %s',
    (url) => {
      expect(parseLaunchableUrl(url)).toBeNull();
    },
  );
});
