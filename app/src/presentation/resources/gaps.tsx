/** A horizontal gap `n` units wide (`horizontalGap(10)`). */
export function horizontalGap(n: number) {
  return <span aria-hidden="true" style={{ display: 'inline-block', width: n, minWidth: n, flexShrink: 0 }} />;
}

/** A vertical gap `n` units high (`verticalGap(10)`). */
export function verticalGap(n: number) {
  return <div aria-hidden="true" style={{ height: n, minHeight: n, flexShrink: 0 }} />;
}
