// Start-ups on a scripted document answer, with no network or push doing anything.
import { NetworkIndex, noAdsFactory } from 'mirelo';

import { Startup, type FetchedBody, type StartupEnv } from '../../app/startup';
import { FAKE_DOCUMENT_URL } from './content';

/** A start-up on `fetchBody`, with every network idle (unless `adapters`) and push doing nothing. */
export function startupWith(
  fetchBody: StartupEnv['fetchBody'],
  adapters: StartupEnv['adapters'] = noAdsFactory,
  consent?: StartupEnv['consent'],
  more: Partial<StartupEnv> = {},
): Startup {
  return new Startup({
    ...more,
    documentUrl: () => FAKE_DOCUMENT_URL,
    fetchBody,
    adapters,
    consent,
    push: {
      setAppId: async () => {},
      onNotificationOpened: () => {},
      requestPermission: async () => {},
    },
    pushAppId: '',
    networkIndex: new NetworkIndex(),
  });
}

/** The answer of a document request: `body` as UTF-8 JSON. */
export function jsonAnswer(body: string | Uint8Array, status = 200): FetchedBody {
  return {
    status,
    contentType: 'application/json; charset=utf-8',
    bytes: typeof body === 'string' ? new TextEncoder().encode(body) : body,
  };
}

/** A start-up whose document request answers `body` as UTF-8, with every network idle. */
export function startupOnBody(body: string): Startup {
  return startupWith(async () => jsonAnswer(body));
}
