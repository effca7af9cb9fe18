import { demo, errorsOf, warningPaths } from '../../testing';

describe('content: start-up works, a screen loses something', () => {
  it.each([
    ['a record missing a key', (d: any) => delete d.item[3].country, 'item[3].country'],
    ['a record holding a non-text', (d: any) => (d.item[0].name = 12), 'item[0].name'],
    [
      'a picture not on https',
      (d: any) => (d.item[1].photo = 'http://x.example/p.jpg'),
      'item[1].photo',
    ],
    ['a policy that is not text', (d: any) => (d.config.policy = 1), 'config.policy'],
    ['a missing package', (d: any) => delete d.config.package, 'config.package'],
    ['a missing developer page', (d: any) => delete d.config.developer, 'config.developer'],
    ['an empty item list', (d: any) => (d.item = []), 'item'],
    [
      'a javascript: policy',
      (d: any) => (d.config.policy = 'javascript:alert(1)'),
      'config.policy',
    ],
    [
      'an intent: developer page',
      (d: any) => (d.config.developer = 'intent://x'),
      'config.developer',
    ],
    ['a data: policy', (d: any) => (d.config.policy = 'data:text/html,hi'), 'config.policy'],
    [
      'a store id that needs encoding',
      (d: any) => (d.config.package = 'x">…&evil=1#frag'),
      'config.package',
    ],
  ])('%s', (_name, change, path) => {
    const body = demo(change);
    expect(errorsOf(body)).toEqual([]);
    expect(warningPaths(body)).toEqual([path]);
  });
});
