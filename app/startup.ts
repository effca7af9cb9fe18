import {
  AdsData,
  Mirelo,
  parseJson,
  type AdapterFactory,
  type NetworkIndex,
  type PrivacyAnswer,
} from 'mirelo';
import { errorMessage, readOrThrow } from 'mirelo/core';

import { setAds, setContent } from './constants';
import { decodeBody } from './document/decoding';
import type { FetchedBody } from './download';
import { contentSchema } from './document/content';
import { log } from './log';

export { fetchBody, type FetchedBody } from './download';

export interface PushService {
  setAppId(appId: string): Promise<void>;
  onNotificationOpened(handler: () => void): void;
  requestPermission(fallbackToSettings: boolean): Promise<void>;
}

export interface StartupEnv {
  readonly documentUrl: () => string;
  /** Why this build must not fetch `documentUrl`, or null. */
  readonly refusal?: () => string | null;
  /** Why this build must not read a document that a redirect brought from `url`, or null. */
  readonly redirectRefusal?: (url: string) => string | null;
  /** `fresh`: a retry, which must not wait on an earlier request of the same address. */
  readonly fetchBody: (url: string, options?: { fresh?: boolean }) => Promise<FetchedBody>;
  readonly adapters: AdapterFactory;
  readonly push: PushService;
  readonly pushAppId: string;
  readonly networkIndex?: NetworkIndex;
  /** The consent step before the networks start; it never fails. Without it nothing is asked. */
  readonly consent?: () => Promise<PrivacyAnswer>;
}

/** `status`: the server answered, but not 200 (not logged); `error`: anything else went wrong. */
export type AttemptResult = 'ok' | 'status' | 'error';

/**
 * Runs start-up attempts. A mediator whose `init` and `loadAds` finished is kept for the rest of
 * the run, so a retry after a later failure does not start the ad SDKs twice; one that did not
 * finish is dropped and the next attempt builds a fresh one. Each attempt still reads its own
 * document's "ads", and fails on a broken one.
 */
export class Startup {
  private ready: Mirelo | null = null;
  private running: Promise<AttemptResult> | null = null;
  private early: { url: string; body: Promise<FetchedBody> } | null = null;
  /** A download was started already: the next ones are retries. */
  private fetched = false;
  /** Settles once the consent step (Google's form, then iOS's tracking prompt) is over. */
  private consentSettled: () => void = () => {};
  private readonly consentDone = new Promise<void>((resolve) => (this.consentSettled = resolve));
  private permissionWaiting = false;
  private noPushLogged = false;

  constructor(private readonly env: StartupEnv) {}

  /**
   * Starts the first attempt's download ahead of everything else (the web build does, so the
   * document is on its way while the fonts and the camera list are set up). The first attempt
   * takes it over; a failed one is not reused by a retry.
   */
  prefetch(): void {
    if (this.early || this.env.refusal?.()) return;
    const url = this.env.documentUrl();
    this.fetched = true;
    const body = this.env.fetchBody(url);
    body.catch(() => {}); // the attempt that takes it over reports the failure
    this.early = { url, body };
  }

  private download(url: string): Promise<FetchedBody> {
    const early = this.early;
    this.early = null;
    if (early && early.url === url) return early.body;
    const fresh = this.fetched;
    this.fetched = true;
    return this.env.fetchBody(url, { fresh });
  }

  /**
   * Push set-up, in the order the service needs; nobody waits for it and it never fails an
   * attempt. Without an app id nothing is asked of the service. The permission prompt waits until
   * the consent step's own prompts are over: one system prompt at a time.
   */
  async initOneSignall(): Promise<void> {
    if (!this.env.pushAppId) {
      if (!this.noPushLogged) log('push > no app id in this build: not registered');
      this.noPushLogged = true;
      return;
    }
    try {
      await this.env.push.setAppId(this.env.pushAppId);
      this.env.push.onNotificationOpened(() => {});
      // An earlier attempt's prompt still waiting for the consent step asks for this one too.
      if (this.permissionWaiting) return;
      this.permissionWaiting = true;
      try {
        if (this.env.consent) await this.consentDone;
        await this.env.push.requestPermission(false);
      } finally {
        this.permissionWaiting = false;
      }
    } catch (error) {
      log(`push set-up failed: ${errorMessage(error)}`);
    }
  }

  /** One attempt; a call while one is under way joins it instead of starting another. */
  fetchAdsData(): Promise<AttemptResult> {
    this.running ??= this.attempt().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async attempt(): Promise<AttemptResult> {
    void this.initOneSignall();
    try {
      const url = this.env.documentUrl();
      const refusal = this.env.refusal?.();
      if (refusal) throw new Error(refusal);
      const response = await this.download(url);
      // The platform follows redirects itself: the address it ended at must pass the rule too.
      if (response.redirectedTo) {
        const refused = this.env.redirectRefusal?.(response.redirectedTo);
        if (refused) throw new Error(`redirected: ${refused}`);
      }
      if (response.status !== 200) return 'status';
      const body = decodeBody(response.bytes, response.contentType);
      const tree = parseJson(body);

      // Every attempt's document must pass the ad rules, also when the SDKs stay started.
      const adsData = AdsData.fromTree(tree);
      const mediator = this.ready ?? new Mirelo(adsData, this.env.adapters, this.env.networkIndex);
      setAds(mediator);
      if (mediator !== this.ready) {
        // The user's answer is settled, and each network told it, before any network starts.
        if (this.env.consent) {
          const answer = await this.env.consent().finally(() => this.consentSettled());
          await mediator.setPrivacy(answer);
        }
        await mediator.init();
        await mediator.loadAds();
        this.ready = mediator;
      }

      const content = readOrThrow(contentSchema, tree);
      // Relative media resolve against where the document was read, as a browser resolves a
      // page's: the address a redirect ended at, else the one asked for.
      setContent(content.config, content.item, response.redirectedTo ?? url);
      return 'ok';
    } catch (error) {
      log(`start-up failed: ${errorMessage(error)}`);
      return 'error';
    }
  }
}
