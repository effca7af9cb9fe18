/** Phones draw on their own thread: the JavaScript thread has no paint to make way for. */
export function nextTask(): Promise<void> {
  return Promise.resolve();
}
