// Phones move accessibility focus to a new screen themselves.
export function installFocusRescue(): void {}
