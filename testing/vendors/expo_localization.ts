import { Platform } from 'react-native';

import { onReset } from './control';

// expo-localization 57 as its code behaves: `getLocales` is the native module's function
// (build/Localization.js), the phone's preferred languages in the user's order, the app's own
// per-app language first. Android makes each from LocaleListCompat.getDefault() and
// Locale.toLanguageTag() (LocalizationModule.kt getPreferredLocales), so a tag is always
// hyphenated and Java's old "in" comes back as "id" in the tag but "in" in `languageCode`; iOS
// reads Locale.preferredLanguages, or the current locale when that list is empty
// (LocalizationModule.swift getLocales).

let languages: string[] = ['en-US'];
onReset(() => {
  languages = ['en-US'];
});

/** The phone's preferred languages, as the user orders them in Settings. */
export function setPhoneLanguages(tags: string[]): void {
  languages = [...tags];
}

const LEGACY: Record<string, string> = { id: 'in', he: 'iw', yi: 'ji' };

export function getLocales() {
  const tags = languages.length > 0 || Platform.OS === 'android' ? languages : ['en-US'];
  return tags.map((languageTag) => {
    const [code = 'en', region] = languageTag.split('-');
    return {
      languageTag,
      languageCode: Platform.OS === 'android' ? (LEGACY[code] ?? code) : code,
      regionCode: region ?? null,
      textDirection: ['ar', 'he', 'fa', 'ur'].includes(code) ? 'rtl' : 'ltr',
    };
  });
}
