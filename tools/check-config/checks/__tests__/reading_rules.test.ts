import { checkBody } from '../../cli';
import { DEMO, demo, errorsOf } from '../../../../testing/check_config';

describe('errors: every way start-up would fail, all at once', () => {
  it('finds nothing wrong with the demo document', () => {
    expect(checkBody(DEMO)).toMatchObject({ errors: [], warnings: [] });
  });

  it('reports every break with its path and what was expected', () => {
    const body = demo((d) => {
      d.ads.admob.bannerIds = ['a', 3];
      delete d.ads.fan;
      d.ads.settings.rewards = ['admob'];
      d.item = {};
      d.config = 'x';
    });
    expect(errorsOf(body)).toEqual([
      'ads.admob.bannerIds[1]: expected a text, got a number',
      'ads.fan: expected an object, got nothing',
      'ads.settings.rewards: expected a text, got a list',
      'config: expected an object, got a text',
      'item: expected a list, got an object',
    ]);
  });

  it.each([
    [
      'text that is not JSON',
      '{"ads": ',
      '(document): expected JSON text, got text that is not JSON (line 1, column 9: the end of the text)',
    ],
    ['a list at the top', '[1]', '(document): expected an object, got a list'],
    [
      'ad sections at the top level',
      JSON.stringify({ config: {}, item: [], admob: {} }),
      'ads: expected an object, got nothing',
    ],
  ])('reports %s', (_name, body, error) => {
    expect(errorsOf(body)).toContain(error);
  });
});
