/*
 * Records listener calls in arrays, so one comparison checks both how often and in what order a
 * store tells them.
 */
import { createStore } from '../core/store';

describe('createStore', () => {
  it('tells each subscription once per change, and a remover stops only its own', () => {
    const store = createStore(0);
    const seen: string[] = [];
    const listener = () => seen.push(`a${store.get()}`);
    const first = store.subscribe(listener);
    store.subscribe(listener);
    store.subscribe(() => seen.push(`b${store.get()}`));
    store.set(1);
    // Drops one of two subscriptions of the same function: 'a1' came twice, 'a2' comes once.
    first();
    store.set(2);
    expect(seen).toEqual(['a1', 'a1', 'b1', 'a2', 'b2']);
  });

  it('a listener that leaves while told does not stop the others; clear forgets them all', () => {
    const store = createStore('x');
    const seen: string[] = [];
    const leave = store.subscribe(() => {
      seen.push('leaving');
      // Runs during the 'y' round, which must still reach the listener subscribed after it.
      leave();
    });
    store.subscribe(() => seen.push('staying'));
    store.set('y');
    store.set('z');
    store.clear();
    store.set('w');
    expect(seen).toEqual(['leaving', 'staying', 'staying']);
    expect(store.get()).toBe('w');
  });
});
