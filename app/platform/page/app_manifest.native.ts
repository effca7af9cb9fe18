// Phones are installed apps: no web app manifest.
export function linkAppManifest(): void {}
