/** Pictures travel inside JSON bodies as standard Base64 text (with padding, no line breaks). */
export function toBase64(bytes: Uint8Array): string {
  // In slices: spreading a whole photo into one call would overflow the argument limit.
  const slice = 0x8000;
  let binary = '';
  for (let start = 0; start < bytes.length; start += slice) {
    binary += String.fromCharCode(...bytes.subarray(start, start + slice));
  }
  return btoa(binary);
}
