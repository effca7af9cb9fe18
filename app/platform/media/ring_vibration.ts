/** A browser rings without vibrating: few have a motor, and a page may not run it unasked. */
export function vibrateWhileRinging(): () => void {
  return () => {};
}
