import { getLocales } from 'expo-localization';
import { I18nManager } from 'react-native';

// The phone's languages, in the user's order: Android 13's and iOS's per-app language comes
// first in this list (expo-localization reads the app's own locales: LocalizationModule.kt
// getPreferredLocales, LocalizationModule.swift getLocales).

export function preferredLocales(): string[] {
  return getLocales().map((locale) => locale.languageTag);
}

/**
 * Right to left follows the language the app speaks, not the phone's layout setting alone: with
 * `supportsRTL` on (app.config.ts), React Native flips the layout once the app says so; a change
 * takes effect at the next start.
 */
export function applyDirection(_tag: string, rtl: boolean): void {
  I18nManager.allowRTL(rtl);
  if (I18nManager.isRTL !== rtl) I18nManager.forceRTL(rtl);
}
