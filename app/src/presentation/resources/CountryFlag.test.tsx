/*
 * Renders the phone and tablet flags of one country together and checks the image path and the
 * inline box styles.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { countryByIsoCode } from '../../models/country/countryByIsoCode';
import { CountryFlag, TabletCountryFlag } from './CountryFlag';

describe('country flags', () => {
  it('draws the flags from the public assets, stretched to their boxes', () => {
    const iraq = countryByIsoCode('IQ');
    const { container } = render(
      <>
        <CountryFlag country={iraq} />
        <TabletCountryFlag country={iraq} />
      </>,
    );
    // The images come back in document order, so the phone flag rendered first is the first one
    // here.
    const [phone, tablet] = container.querySelectorAll('img');
    // The country's code 'IQ' ends up in lower case in the file name.
    expect(phone.getAttribute('src')).toBe('/countries/iq.png');
    expect(phone.getAttribute('alt')).toBe('');
    expect(phone.style).toMatchObject({ width: '60px', height: '35px', objectFit: 'fill', borderRadius: '5px' });
    expect(tablet.style).toMatchObject({ width: '40px', height: '40px', objectFit: 'fill' });
  });
});
