/*
 * Checks which coordinate texts `shopPosition` turns into a map position and which give none.
 */
import { expect, it } from 'vitest';
import { Shop } from '../../models/Shop';
import { shopPosition } from './shopPosition';

// The limits themselves count as on the globe: latitude -90 passes and longitude 180 comes back as
// -180, while -180.5 is refused, not wrapped round.
it.each([
  ['both decimals', '32.04', '44.34', { latitude: 32.04, longitude: 44.34 }],
  ['blanks around them', ' 32.5 ', '44', { latitude: 32.5, longitude: 44 }],
  ['the antimeridian, as the map writes it', '10', '180', { latitude: 10, longitude: -180 }],
  ['the poles', '-90', '0', { latitude: -90, longitude: 0 }],
  ['not placed yet', '', '', undefined],
  ['one coordinate only', '32.04', '', undefined],
  ['a text that is not a number', '32.04', 'east', undefined],
  ['a latitude off the globe', '91', '44', undefined],
  ['a longitude off the globe', '32', '-180.5', undefined],
])('with %s', (_case, latitude, longitude, position) => {
  expect(shopPosition(new Shop({ latitude, longitude }))).toEqual(position);
});
