/** Puts the on-screen keyboard away. */
export abstract class KeyboardHider {
  abstract hide(): Promise<void>;
}
