/**
 * The code a visitor shows at the shop: nine characters of Crockford's base 32 (45 bits), written in three groups
 * of three ("7KQ-2M9-XDP"): no I, L, O or U, so that nothing reads as another character aloud or on a screen.
 */
export const CODE_ALPHABET = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';
export const CODE_LENGTH = 9;
const GROUP = 3;

// Typed as they may be: Arabic-Indic and Persian digits, and the letters Crockford reads as digits.
const READ_AS: Record<string, string> = { O: '0', I: '1', L: '1' };

/**
 * A typed or scanned code in its one form (nine characters, no separators); null when it cannot be one. Case,
 * spaces, hyphens and Arabic-Indic or Persian digits are forgiven; O reads as 0, I and L as 1.
 */
export function readCode(typed: string): string | null {
  const text = typed
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/[\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/[\s\-\u2010-\u2015\u2212]/g, '')
    .toUpperCase()
    .replace(/[OIL]/g, (c) => READ_AS[c]);
  if (text.length !== CODE_LENGTH) return null;
  for (const char of text) if (!CODE_ALPHABET.includes(char)) return null;
  return text;
}

/** The code as people read it: three groups of three, joined by hyphens. */
export function writeCode(code: string): string {
  const groups: string[] = [];
  for (let at = 0; at < code.length; at += GROUP) groups.push(code.slice(at, at + GROUP));
  return groups.join('-');
}
