/** Phones have no such quirk. */
export function quietInterruptedPlayback(): void {}
