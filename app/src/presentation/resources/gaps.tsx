/** A horizontal gap `n` units wide (`pW(10)`). */
export function pW(n: number) {
  return <span aria-hidden="true" style={{ display: 'inline-block', width: n, minWidth: n, flexShrink: 0 }} />;
}

/** A vertical gap `n` units high (`pH(10)`). */
export function pH(n: number) {
  return <div aria-hidden="true" style={{ height: n, minHeight: n, flexShrink: 0 }} />;
}
