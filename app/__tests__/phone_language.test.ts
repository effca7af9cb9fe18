import { onPlatform } from '../../testing/vendors/control';
import type { setPhoneLanguages } from '../../testing/vendors/expo_localization';

// On a phone, the run's language is the first of the phone's languages the app speaks, and the
// layout turns right to left with it.

function startWith(tags: string[]) {
  let loaded: typeof import('../i18n/i18n') | undefined;
  let forceRTL: jest.SpyInstance | undefined;
  // A fresh start: the app's modules and the phone's, read anew.
  jest.isolateModules(() => {
    const { I18nManager: manager } = require('react-native') as typeof import('react-native');
    forceRTL = jest.spyOn(manager, 'forceRTL').mockImplementation(() => {});
    jest.spyOn(manager, 'allowRTL').mockImplementation(() => {});
    (
      require('../../testing/vendors/expo_localization') as {
        setPhoneLanguages: typeof setPhoneLanguages;
      }
    ).setPhoneLanguages(tags);
    loaded = require('../i18n/i18n');
  });
  return { ...loaded!, forceRTL: forceRTL! };
}

describe.each(['android', 'ios'] as const)('on %s', (os) => {
  beforeEach(() => onPlatform(os));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [['de-DE', 'ar-EG'], 'ar', true, 'مرحبًا..!'],
    [['id-ID'], 'id', false, 'Halo..!'],
    [['pt-BR', 'en-US'], 'pt-BR', false, 'Oiii..!'],
    [['ja-JP'], 'en', false, 'Hello..!'],
  ])('%j speaks %s', (tags, tag, rtl, hello) => {
    const { language, t, forceRTL } = startWith(tags);
    expect(language.tag).toBe(tag);
    expect(t('chat.q1')).toBe(hello);
    // The layout follows at the next start where it does not already.
    if (rtl) expect(forceRTL).toHaveBeenCalledWith(true);
    else expect(forceRTL).not.toHaveBeenCalledWith(true);
  });
});
