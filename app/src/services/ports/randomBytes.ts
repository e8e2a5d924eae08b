// Random bytes from the platform's secure generator, for keys a guesser must not find.

/** `count` bytes from a secure generator; throws where the platform has none (never a weaker source). */
export type RandomBytes = (count: number) => Uint8Array;
