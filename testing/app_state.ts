import { AppState, type AppStateStatus } from 'react-native';

// React Native's Jest mock of AppState keeps no state (@react-native/jest-preset/jest/mocks/
// AppState.js): ours starts in front, and a test moves the app as a phone would
// (Libraries/AppState/AppState.js: `currentState` and `change` events).

type Listener = (state: AppStateStatus) => void;
const listeners = new Set<Listener>();
const appState = AppState as unknown as {
  currentState: AppStateStatus;
  addEventListener: (type: string, listener: Listener) => { remove(): void };
};

export function resetAppState(): void {
  listeners.clear();
  appState.currentState = 'active';
  appState.addEventListener = (type, listener) => {
    if (type === 'change') listeners.add(listener);
    return { remove: () => void listeners.delete(listener) };
  };
}

/** The app goes to `state`: `active` in front, `background` hidden or the phone locked. */
export function moveApp(state: AppStateStatus): void {
  if (appState.currentState === state) return;
  appState.currentState = state;
  [...listeners].forEach((listener) => listener(state));
}
