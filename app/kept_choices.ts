/**
 * The web reads the menu's kept choices with the later screens' code, before any of them draws
 * (app/staging/later_bundle.ts): no call rings before those screens, and the storage layer stays
 * out of the first bundle.
 */
export function loadKeptChoices(): void {}
