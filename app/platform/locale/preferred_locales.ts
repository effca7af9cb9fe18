// The browser's languages, in the user's order; `?lang=xx` (a tester's) comes first.

/** The page's `?lang=` if any (`pseudo` included), then the browser's list. */
export function preferredLocales(): string[] {
  const asked =
    typeof location === 'undefined' ? null : new URLSearchParams(location.search).get('lang');
  const browser =
    typeof navigator === 'undefined'
      ? []
      : navigator.languages?.length
        ? [...navigator.languages]
        : [navigator.language];
  return asked ? [asked, ...browser] : browser;
}

/** react-native-web's I18nManager is always left to right: the page says its own direction. */
export function applyDirection(tag: string, rtl: boolean): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = tag;
  document.documentElement.dir = rtl ? 'rtl' : 'ltr';
}
