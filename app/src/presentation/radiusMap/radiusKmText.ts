/** The radius in whole kilometres, as ASCII digits: 1500 m is "1", 500 m is "0". */
export function radiusKmText(radiusMetres: number): string {
  return String(Math.trunc(Math.trunc(radiusMetres) / 1000));
}
