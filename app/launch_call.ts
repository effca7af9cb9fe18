import type { launchCall as fromNotification } from './scheduled_call';

// The web's alarm never starts the app (a browser's notification opens no closed page:
// platform/call_alarm/call_alarm.ts answers null), so the welcome screen's bundle leaves the
// scheduled calls and the own callers they read to the later screens.
export const launchCall: typeof fromNotification = () => Promise.resolve(null);
