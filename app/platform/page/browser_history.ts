import { StackActions, type NavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from '../../screen_table';
import { closeTopLayer } from './back_layers';

// The page history mirrors the stack, one entry per screen, so that the browser's Back is the
// system back action. The browser can neither drop an entry nor tell which way it moved, so each
// entry carries its place: the visit that wrote it and its slot in the run of this site's
// entries. From those the app finds which way the user went and how far:
// - Back closes the open overlay first (and steps forward again), then the screen on top;
// - Forward never reopens a screen that has closed: it steps back at once;
// - entries a reload left behind are dead: Back past the first screen skips them all.

interface Entry {
  /** The visit (page load) that wrote the entry. */
  readonly zorvik: string;
  /** Its slot: slots count on across reloads, so two visits' entries compare. */
  readonly at: number;
  /** The slot of the first entry of this site's run. */
  readonly first: number;
}

const isEntry = (state: unknown): state is Entry =>
  typeof state === 'object' &&
  state !== null &&
  typeof (state as Entry).zorvik === 'string' &&
  typeof (state as Entry).at === 'number' &&
  typeof (state as Entry).first === 'number';

// The page's own query flags (`?adfill=0`, `?inspector=1`, ...) hold for the whole visit: every
// address written keeps them, so a reload keeps them too.
const KEPT_QUERY = globalThis.location?.search ?? '';

type Route = { key: string; name: string };

export class BrowserHistory {
  private readonly visit = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  /** The slot of the stack's first screen, and of the site's first entry. */
  private base = 0;
  private first = 0;
  /** The screens the entries from `base` on stand for; the browser sits on the last one. */
  private keys: string[] = [];
  /** A move of our own is under way: writes wait for the browser to get there. */
  private moving = false;

  constructor(private readonly navigation: NavigationContainerRef<RootStackParamList>) {}

  private started = false;

  /** Takes over the current entry; call once the navigator is ready. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const prior: unknown = history.state;
    if (isEntry(prior)) {
      this.base = prior.at;
      this.first = prior.first;
    }
    const routes = this.routes();
    this.keys = routes.slice(0, 1).map((r) => r.key);
    if (routes[0]) history.replaceState(this.entry(0), '', this.path(routes[0]));
    this.sync();
  }

  /** Follows the browser's Back and Forward until the returned function is called. */
  listen(): () => void {
    addEventListener('popstate', this.onPop);
    return () => removeEventListener('popstate', this.onPop);
  }

  /** Brings the entries in line with the stack; call on every change of the navigator's state. */
  sync(): void {
    if (this.moving) return;
    const routes = this.routes();
    let same = 0;
    while (same < routes.length && same < this.keys.length && routes[same]!.key === this.keys[same])
      same++;
    if (same === routes.length && same === this.keys.length) return;
    // Screens closed: step back to the last one that stays (or the one to overwrite).
    const closed = this.keys.length - same;
    const back = routes.length > same ? closed - 1 : closed;
    if (back > 0) {
      this.keys = this.keys.slice(0, this.keys.length - back);
      this.go(-back);
      return;
    }
    const top = this.keys.length - 1;
    routes.slice(same).forEach((route, i) => {
      const pos = same + i;
      if (pos <= top) history.replaceState(this.entry(pos), '', this.path(route));
      else history.pushState(this.entry(pos), '', this.path(route));
    });
    this.keys = routes.map((r) => r.key);
  }

  private readonly onPop = (event: PopStateEvent) => {
    const state: unknown = event.state;
    if (!isEntry(state)) return;
    const arrived = this.moving;
    this.moving = false;
    const top = this.base + this.keys.length - 1;
    if (state.at > top) {
      // Forward onto a screen that has closed (or a dead entry): back to where the stack is.
      this.go(top - state.at);
      return;
    }
    if (state.at < top) {
      if (closeTopLayer()) {
        // The overlay took the back action; the screen under it stays, and so does its entry.
        this.go(top - state.at);
        return;
      }
      if (state.at < this.base) {
        this.leave(state);
        return;
      }
      this.closeScreens(top - state.at);
      return;
    }
    if (arrived) this.sync();
  };

  /** Back on the stack's first screen, onto an entry an earlier visit left: leave the site. */
  private leave(state: Entry): void {
    if (this.keys.length > 1) {
      this.keys = this.keys.slice(0, 1);
      this.navigation.dispatch(StackActions.popToTop());
    }
    // This entry becomes the first screen's: if there is nowhere to go, it at least shows the
    // screen that is there.
    this.base = state.at;
    const root = this.routes()[0];
    if (root) history.replaceState(this.entry(0), '', this.path(root));
    const dead = state.at - this.first;
    if (dead > 0) history.go(-dead - 1);
    else history.back();
  }

  private closeScreens(count: number): void {
    const before = this.routes().length;
    this.keys = this.keys.slice(0, this.keys.length - count);
    this.navigation.dispatch(StackActions.pop(count));
    if (this.routes().length === before) {
      // The screen kept itself open: the browser goes back to its entry.
      this.keys = this.routes().map((r) => r.key);
      this.go(count);
    }
  }

  private go(delta: number): void {
    if (delta === 0) return;
    this.moving = true;
    history.go(delta);
  }

  private routes(): Route[] {
    return (this.navigation.getRootState()?.routes ?? []) as Route[];
  }

  private entry(pos: number): Entry {
    return { zorvik: this.visit, at: this.base + pos, first: this.first };
  }

  private path(route: Route): string {
    return `/${route.name === 'SplashScreen' ? '' : route.name}${KEPT_QUERY}`;
  }
}
