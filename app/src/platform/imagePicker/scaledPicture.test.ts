/*
 * Checks how picture sizes shrink to a longest side of 1600: for 6000 x 4000, 4000 * 1600 / 6000
 * rounds to 1067.
 */
import { describe, expect, it } from 'vitest';
import { sentSize } from './scaledPicture';

describe('sentSize', () => {
  // In the strip row, 5 * 1600 / 20000 is 0.4 and rounds to 0, so the minimum of 1 decides.
  it.each([
    ['a 24-megapixel landscape photo', 6000, 4000, 1600, 1067],
    ['the same upright', 4000, 6000, 1067, 1600],
    ['a photo the server keeps as it is', 1200, 800, 1200, 800],
    ['exactly the longest side', 1600, 900, 1600, 900],
    ['a strip never goes below a pixel', 20000, 5, 1600, 1],
  ])('%s', (_case, width, height, sentWidth, sentHeight) => {
    expect(sentSize(width, height)).toEqual({ width: sentWidth, height: sentHeight });
  });
});
