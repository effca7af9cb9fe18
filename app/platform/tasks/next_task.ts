// A message to ourselves is a fresh task at once: unlike a timer, a chain of them is never held
// back to 4 ms each once it runs deep.
let channel: MessageChannel | null = null;
const waiting: (() => void)[] = [];

function post(resolve: () => void): void {
  if (typeof MessageChannel === 'undefined') {
    setTimeout(resolve, 0);
    return;
  }
  if (!channel) {
    channel = new MessageChannel();
    channel.port1.onmessage = () => waiting.shift()?.();
  }
  waiting.push(resolve);
  channel.port2.postMessage(null);
}

/**
 * Resolves in a later task of the browser's event loop, so that the work before and after it
 * are two short tasks instead of one long one, with a chance to paint and answer input between.
 */
export function nextTask(): Promise<void> {
  return new Promise(post);
}
