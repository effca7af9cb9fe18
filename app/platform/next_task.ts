/**
 * Resolves in a later task of the browser's event loop, so that the work before and after it
 * are two short tasks instead of one long one, with a chance to paint and answer input between.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
