// The failure of the keyless transport.

/** "signin": the service needs a sign-in that was not asked for, or its window was blocked or closed. */
export type PuterErrorKind = 'absent' | 'error' | 'no-media' | 'signin';

export class PuterError extends Error {
  override readonly name = 'PuterError';
  constructor(
    readonly kind: PuterErrorKind,
    message: string,
  ) {
    super(message);
  }
}

/** The text of any failure: an error's message, a text itself, an object's `message`, else "unknown error". */
export function errorText(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  if (typeof failure === 'string') return failure;
  if (typeof failure === 'object' && failure !== null && 'message' in failure) {
    return String((failure as { message: unknown }).message);
  }
  return 'unknown error';
}
