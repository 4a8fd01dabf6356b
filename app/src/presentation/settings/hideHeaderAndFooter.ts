/**
 * Hides the page's first header and first footer: the app shows its own title, and the page's
 * navigation and contact lines are for a browser. A page without them is left as it is.
 */
export function hideHeaderAndFooter(doc: Document): void {
  for (const tag of ['header', 'footer']) {
    const element = doc.getElementsByTagName(tag)[0] as HTMLElement | undefined;
    if (element) element.style.display = 'none';
  }
}

/**
 * The page's HTML for a `srcdoc` frame: header and footer hidden, relative links resolved against
 * the page's own address, and links opened outside the frame.
 */
export function legalPageForSrcdoc(html: string, pageAddress: string): string {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  hideHeaderAndFooter(doc);
  const base = doc.createElement('base');
  base.href = pageAddress;
  base.target = '_blank';
  doc.head.prepend(base);
  return `<!doctype html>\n${doc.documentElement.outerHTML}`;
}
