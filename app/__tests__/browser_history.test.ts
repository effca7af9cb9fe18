import { addBackLayer, LAYER } from '../platform/page/back_layers';

// The web page history layer against a scripted history (one list of entries, a position, and
// popstate events that come a task later, as a browser's do) and a stack that follows pops.
const { BrowserHistory } = jest.requireActual<typeof import('../platform/page/browser_history')>(
  '../platform/page/browser_history.ts',
);

type Listener = (event: { state: unknown }) => void;

class FakeHistory {
  entries: { state: unknown; url: string }[] = [{ state: null, url: '/' }];
  index = 0;
  listeners = new Set<Listener>();
  get state() {
    return this.entries[this.index]!.state;
  }
  pushState(state: unknown, _title: string, url: string) {
    this.entries = [...this.entries.slice(0, this.index + 1), { state, url }];
    this.index += 1;
  }
  replaceState(state: unknown, _title: string, url: string) {
    this.entries[this.index] = { state, url };
  }
  go(delta: number) {
    const to = this.index + delta;
    if (to < 0 || to >= this.entries.length) return;
    setTimeout(() => {
      this.index = to;
      this.listeners.forEach((l) => l({ state: this.state }));
    }, 0);
  }
  back() {
    this.go(-1);
  }
  /** The user's Back (-1) or Forward (1) buttons. */
  press(delta: number) {
    this.go(delta);
    jest.runOnlyPendingTimers();
  }
  get url() {
    return this.entries[this.index]!.url;
  }
}

let page: FakeHistory;

function stackOf(...names: string[]) {
  let routes = names.map((name, i) => ({ key: `${name}-${i}`, name }));
  let layer: InstanceType<typeof BrowserHistory> | null = null;
  const navigation = {
    getRootState: () => ({ routes }),
    dispatch: (action: { type: string; payload?: { count?: number } }) => {
      if (action.type === 'POP') routes = routes.slice(0, routes.length - action.payload!.count!);
      if (action.type === 'POP_TO_TOP') routes = routes.slice(0, 1);
      layer?.sync();
    },
  };
  const push = (name: string) => {
    routes = [...routes, { key: `${name}-${routes.length}`, name }];
    layer!.sync();
  };
  const pop = () => {
    routes = routes.slice(0, -1);
    layer!.sync();
    jest.runOnlyPendingTimers();
  };
  layer = new BrowserHistory(navigation as never);
  return { layer, push, pop, names: () => routes.map((r) => r.name) };
}

beforeEach(() => {
  jest.useFakeTimers();
  page = new FakeHistory();
  Object.assign(globalThis, {
    history: page,
    addEventListener: (_type: string, l: Listener) => page.listeners.add(l),
    removeEventListener: (_type: string, l: Listener) => page.listeners.delete(l),
  });
});
afterEach(() => jest.useRealTimers());

it('mirrors the stack, closes a screen on Back, and keeps Forward from reopening it', () => {
  const app = stackOf('PageWelcome');
  app.layer.start();
  const stop = app.layer.listen();
  app.push('PageStart');
  app.push('PageCall');
  expect(page.entries.map((e) => e.url)).toEqual(['/PageWelcome', '/PageStart', '/PageCall']);
  // The call ends by itself: its entry stays ahead, and Forward onto it steps back.
  app.pop();
  expect(page.url).toBe('/PageStart');
  page.press(1);
  jest.runOnlyPendingTimers();
  expect(app.names()).toEqual(['PageWelcome', 'PageStart']);
  expect(page.url).toBe('/PageStart');
  page.press(-1);
  expect(app.names()).toEqual(['PageWelcome']);
  stop();
});

it('listens again after a remount stopped it (development builds mount twice)', () => {
  const app = stackOf('PageWelcome');
  app.layer.start();
  app.layer.listen()();
  app.layer.listen();
  app.push('PageStart');
  page.press(-1);
  expect(app.names()).toEqual(['PageWelcome']);
});

it('lets an open overlay take Back, and stays on its screen', () => {
  const app = stackOf('PageWelcome');
  app.layer.start();
  app.layer.listen();
  app.push('PageStart');
  let open = true;
  const remove = addBackLayer(LAYER.ad, () => {
    const was = open;
    open = false;
    return was;
  });
  page.press(-1);
  jest.runOnlyPendingTimers();
  expect(open).toBe(false);
  expect(app.names()).toEqual(['PageWelcome', 'PageStart']);
  expect(page.url).toBe('/PageStart');
  remove();
});

it('after a reload, Back on the first screen skips the entries the earlier visit left', () => {
  // An earlier visit: its first screen at slot 0, three more, reloaded on the last.
  page.entries = ['/', '/PageStart', '/PageGiftCall', '/PageHome'].map((url, at) => ({
    state: { zorvik: 'earlier', at, first: 0 },
    url,
  }));
  page.index = 3;
  const go = jest.spyOn(page, 'go');
  const app = stackOf('SplashScreen');
  app.layer.start();
  app.layer.listen();
  expect(page.url).toBe('/');
  page.press(-1);
  // Landed on slot 2 of the earlier visit: relabelled as ours, then past all of them.
  expect(page.entries[2]!.url).toBe('/');
  expect(go).toHaveBeenLastCalledWith(-3);
});
