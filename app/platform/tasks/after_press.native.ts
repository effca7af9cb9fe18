/** Phones draw the press on the UI thread while JavaScript opens the screen: nothing to wait for. */
export function afterPress(run: () => void): void {
  run();
}
