import * as QuickActions from 'expo-quick-actions';
import { Platform } from 'react-native';

import { log } from '../../log';

// The app icon's long-press menu, over expo-quick-actions: one item, which asks for a call soon.

const ACTION_ID = 'zorvik-call-soon';

/** Puts the item in the icon's menu (replacing what an earlier run put there). */
export function offerQuickAction(title: string): void {
  // iOS draws a system glyph by name (build/index.d.ts `AppleBuiltInIcons`); Android shows the
  // app's own icon for a shortcut without one (ExpoQuickActionsModule.kt `setItems`).
  QuickActions.setItems([
    { id: ACTION_ID, title, icon: Platform.OS === 'ios' ? 'time' : null },
  ]).catch((error: unknown) => log(`quick action not offered: ${String(error)}`));
}

let launchTaken = false;

/**
 * Calls `listener` when the item is chosen: at once for the choice that started this process
 * (`initial`, read once per process), and for each later choice while the app runs.
 */
export function onQuickAction(listener: () => void): () => void {
  if (!launchTaken && QuickActions.initial?.id === ACTION_ID) {
    launchTaken = true;
    listener();
  }
  const subscription = QuickActions.addListener((action) => {
    if (action.id === ACTION_ID) listener();
  });
  return () => subscription.remove();
}

/** Tests: a new process. */
export function resetQuickAction(): void {
  launchTaken = false;
}
