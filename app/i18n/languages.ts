// The languages the app speaks, and how one is chosen from the user's preferred list.

export interface Language {
  /** BCP 47, as the catalogue file is named. */
  readonly tag: string;
  /** Its own name, for a language list. */
  readonly name: string;
  readonly rtl: boolean;
}

/** English first: the default and the fallback. Only complete catalogues are listed. */
export const LANGUAGES = [
  { tag: 'en', name: 'English', rtl: false },
  { tag: 'es', name: 'Español', rtl: false },
  { tag: 'pt-BR', name: 'Português (Brasil)', rtl: false },
  { tag: 'fr', name: 'Français', rtl: false },
  { tag: 'hi', name: 'हिन्दी', rtl: false },
  { tag: 'id', name: 'Bahasa Indonesia', rtl: false },
  { tag: 'ar', name: 'العربية', rtl: true },
] as const satisfies readonly Language[];

/** Every text 40% longer, with accents: a tester's language, never chosen from a phone. */
export const PSEUDO: Language = { tag: 'pseudo', name: 'Ƥšéûđö', rtl: false };

// Java's old codes, which Android's Locale still reports for some languages (Indonesian "in").
const LEGACY: Record<string, string> = { in: 'id', iw: 'he', ji: 'yi' };

const byTag = new Map<string, Language>(LANGUAGES.map((l) => [l.tag.toLowerCase(), l]));

/**
 * The first of the user's languages, in their order, that the app speaks: a tag matches whole
 * (pt-BR), then by its language alone (es-MX speaks es; pt-PT speaks pt-BR, the one Portuguese
 * there is). English where none does.
 */
export function chooseLanguage(preferred: readonly string[]): Language {
  for (const wanted of preferred) {
    const tag = wanted.trim().replace(/_/g, '-').toLowerCase();
    if (!tag) continue;
    const whole = byTag.get(tag);
    if (whole) return whole;
    const base = LEGACY[tag.split('-')[0]!] ?? tag.split('-')[0];
    const same = LANGUAGES.find((l) => l.tag.toLowerCase().split('-')[0] === base);
    if (same) return same;
  }
  return LANGUAGES[0];
}
