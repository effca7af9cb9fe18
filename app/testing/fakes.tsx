import { Mirelo, NetworkIndex, NoAds, noAdsFactory, type AdapterFactory } from 'mirelo';

import { adsDocument } from '../../testing/ads_document';
import { setAds, setContent, type JsonObject, type JsonValue } from '../constants';
import { Startup, type FetchedBody, type StartupEnv } from '../startup';

/** A network that counts what the screens ask of it. */
export class CountingAds extends NoAds {
  banners = 0;
  shown = 0;
  disposed = 0;
  override async loadBannerAd() {
    this.banners += 1;
  }
  override async disposeBanner() {
    this.disposed += 1;
  }
  override showInterstitialAd() {
    this.shown += 1;
  }
}

/** Installs a mediator whose every format is served by one counting adapter. */
export function installAds(): { ads: CountingAds; mediator: Mirelo } {
  const ads = new CountingAds();
  const factory: AdapterFactory = { ...noAdsFactory, admob: () => ads };
  const body = adsDocument({ settings: { banners: 'admob', inters: 'admob' } });
  const mediator = new Mirelo(body, factory, new NetworkIndex());
  setAds(mediator);
  return { ads, mediator };
}

/** Where the fakes' documents are read from. */
export const FAKE_DOCUMENT_URL = 'https://files.example/doc.json';

export function installContent(config: JsonObject = {}, list: JsonValue[] = []): void {
  setContent(config, list, FAKE_DOCUMENT_URL);
}

/** Character records as the document carries them, one per name. */
export const characterRecords = (...names: string[]) =>
  names.map((name) => ({
    name,
    photo: `https://x.example/${name}.jpg`,
    tele: '+1',
    country: 'Chile',
    video_url: 'https://x.example/v.mp4',
  }));

/** The navigation calls a screen makes. */
export function fakeNavigation() {
  type Listener = (event: { data: { action: object }; preventDefault: () => void }) => void;
  const listeners = new Map<string, Set<Listener>>();
  const navigation = {
    push: jest.fn(),
    replace: jest.fn(),
    goBack: jest.fn(),
    dispatch: jest.fn(),
    isFocused: () => true,
    addListener(type: string, listener: Listener) {
      const set = listeners.get(type) ?? new Set<Listener>();
      listeners.set(type, set);
      set.add(listener);
      return () => void set.delete(listener);
    },
    /**
     * The system's back action, as the stack runs it: `beforeRemove` first, which the screen may
     * prevent (react-navigation's useNavigationBuilder), then the pop. True when it left.
     */
    back(): boolean {
      let kept = false;
      const event = { data: { action: { type: 'GO_BACK' } }, preventDefault: () => (kept = true) };
      for (const listener of listeners.get('beforeRemove') ?? []) listener(event);
      if (!kept) navigation.goBack();
      return !kept;
    },
  };
  return navigation;
}

/** A start-up on `fetchBody`, with every network idle (unless `adapters`) and push doing nothing. */
export function startupWith(
  fetchBody: StartupEnv['fetchBody'],
  adapters: StartupEnv['adapters'] = noAdsFactory,
  consent?: StartupEnv['consent'],
  more: Partial<StartupEnv> = {},
): Startup {
  return new Startup({
    ...more,
    documentUrl: () => 'https://files.example/doc.json',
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
