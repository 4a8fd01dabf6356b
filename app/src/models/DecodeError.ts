/**
 * A wire record that breaks its decoding rules. Kept apart from the network exceptions so that the HTTP
 * layer lets it through and the repository turns it into its generic failure.
 */
export class DecodeError extends Error {
  override readonly name = 'DecodeError';
}
