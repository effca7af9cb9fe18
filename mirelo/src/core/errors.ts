import type { AdNetwork } from './network_ids';

/** An error as an SDK reported it, with the network it came from and the vendor's code if any. */
export interface SdkError {
  readonly origin: AdNetwork;
  readonly code?: number;
  readonly message: string;
}

export function sdkError(origin: AdNetwork, message: string, code?: number): SdkError {
  return code === undefined ? { origin, message } : { origin, code, message };
}

/** An error's coded form, "[admob/3] No fill", for people reading it. */
export function describeSdkError(error: SdkError): string {
  const code = error.code === undefined ? '' : `/${error.code}`;
  return `[${error.origin}${code}] ${error.message}`;
}

/** Whatever a rejected SDK promise gave, as an error of `origin`. */
export function sdkErrorOf(origin: AdNetwork, error: unknown): SdkError {
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { code, message } = error as { code?: unknown; message?: unknown };
    return sdkError(origin, String(message), typeof code === 'number' ? code : undefined);
  }
  return sdkError(origin, String(error));
}

/** What a thrown value says, for a log line. */
export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  // An error made in another realm (Node's own fs errors under a test sandbox) is still an error.
  const message = (error as { message?: unknown } | null)?.message;
  if (typeof error === 'object' && typeof message === 'string') return message;
  return String(error);
}

/** Stops a listener; calling it again does nothing. */
export type Remover = () => void;
