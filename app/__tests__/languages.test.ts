import { chooseLanguage } from '../i18n/languages';

// The app speaks the first of the user's languages it knows, in the user's order.

it.each<[string[], string]>([
  [[], 'en'],
  [['de-DE', 'ja'], 'en'],
  [['es-MX'], 'es'],
  [['pt-BR'], 'pt-BR'],
  [['pt-PT'], 'pt-BR'],
  [['pt_br'], 'pt-BR'],
  [['de-AT', 'fr-CA', 'es'], 'fr'],
  [['ar-EG'], 'ar'],
  [['hi-IN', 'en-IN'], 'hi'],
  [['in-ID'], 'id'],
  [['id-ID'], 'id'],
  [['', ' en-GB '], 'en'],
])('%j speaks %s', (preferred, tag) => {
  expect(chooseLanguage(preferred).tag).toBe(tag);
});

it('marks Arabic alone right to left', () => {
  expect(chooseLanguage(['ar']).rtl).toBe(true);
  expect(chooseLanguage(['he', 'fr']).rtl).toBe(false);
});
