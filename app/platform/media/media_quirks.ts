/**
 * The media packages start browser playback without keeping the promise that `play()` returns.
 * When a call screen closes before its sound or clip has started, the browser rejects that
 * promise with an AbortError ("The play() request was interrupted ..."): expected, and harmless,
 * so it is not left to surface as an unhandled rejection.
 */
export function quietInterruptedPlayback(): void {
  globalThis.addEventListener?.('unhandledrejection', (event: PromiseRejectionEvent) => {
    const reason: unknown = event.reason;
    if (
      reason instanceof DOMException &&
      reason.name === 'AbortError' &&
      /play\(\) request was interrupted/.test(reason.message)
    ) {
      event.preventDefault();
    }
  });
}
