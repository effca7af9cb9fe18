import { Platform } from 'react-native';

import { onReset, record } from './control';

// expo-quick-actions 6.0.2 as its code behaves on the phones. Paths are the package's, under
// node_modules/expo-quick-actions.

export interface Action {
  id: string;
  title: string;
  icon?: string | null;
  subtitle?: string | null;
  params?: Record<string, unknown> | null;
}

/**
 * The choice that started this process: the module's constant, read once when the JS loads
 * (build/index.js `initial`), from the launch intent on Android
 * (QuickActionsReactActivityLifecycleListener.kt `onCreate`) and the launch options on iOS
 * (AppDelegate.swift `didFinishLaunchingWithOptions`).
 */
export let initial: Action | undefined;
let items: Action[] = [];
const listeners = new Set<(action: Action) => void>();
onReset(() => {
  initial = undefined;
  items = [];
  listeners.clear();
});

/** ExpoQuickActionsModule.kt `setShortcuts` (dynamic shortcuts), .swift `shortcutItems`. */
export async function setItems(next: Action[] = []): Promise<void> {
  record('quickActions.setItems', { os: Platform.OS, items: next });
  items = next.map((item) => ({ ...item }));
}

export const isSupported = async () => true;

export function addListener(listener: (action: Action) => void) {
  listeners.add(listener);
  return { remove: () => void listeners.delete(listener) };
}

/** The app icon's menu now. */
export function offeredItems(): Action[] {
  return items;
}

/** The user starts the app from the icon's item `id`: the next process finds it as `initial`. */
export function launchFrom(id: string): void {
  const item = items.find((i) => i.id === id);
  if (!item) throw new Error(`no item ${id} in the icon's menu`);
  initial = { ...item };
}

/**
 * The user chooses item `id` while the app runs: Android's `OnNewIntent` (handleShortcutIntent)
 * and iOS's `performActionFor` send "onQuickAction" to the listeners.
 */
export function choose(id: string): void {
  const item = items.find((i) => i.id === id);
  if (!item) throw new Error(`no item ${id} in the icon's menu`);
  [...listeners].forEach((listener) => listener({ ...item }));
}
