/** Side of the address card's picture: smaller on short screens (height cut to whole pixels). */
export function gpsPictureSize(screenHeight: number): number {
  return Math.trunc(screenHeight) < 700 ? 50 : 80;
}
