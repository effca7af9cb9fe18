/**
 * Runs `run` in a task after the next frame. The tap's own frame then shows the press, and the
 * work of opening a screen (often the longest task of a visit) does not hold that frame back.
 */
export function afterPress(run: () => void): void {
  const frame = globalThis.requestAnimationFrame;
  if (!frame) {
    setTimeout(run, 0);
    return;
  }
  // A timer set in a frame's callback runs once that frame is painted.
  frame(() => setTimeout(run, 0));
}
