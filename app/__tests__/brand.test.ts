import { brand as zorvik } from '../../brands/zorvik/brand';
import { brand as example } from '../../brands/example/brand';
import { brand, inLanguage } from '../brand';

// A brand's texts in the run's language: its own translation where it has one, else as written.

it('keeps the default brand as the Parts name it', () => {
  expect(brand).toEqual(zorvik);
  expect(inLanguage(zorvik, 'ar')).toEqual(zorvik);
});

it.each([
  ['ar', 'برانكو باز', 'أصدقاؤك سيردّون.', 'BUZZ call'],
  ['es', 'Pranko Buzz', 'Tus amigos van a contestar.', 'LLAMADA buzz'],
  ['es-MX', 'Pranko Buzz', 'Tus amigos van a contestar.', 'LLAMADA buzz'],
  ['fr', 'Pranko Buzz', 'Your friends will pick up.', 'BUZZ call'],
])('the example brand in %s', (tag, name, line, header) => {
  const texts = inLanguage(example, tag);
  expect([texts.name, texts.splash.line, texts.headerTitle]).toEqual([name, line, header]);
  expect(texts.splash.title).toBe(tag === 'ar' ? 'برانكو باز' : 'Pranko Buzz');
});
