import { demo, errorsOf, warningPaths } from '../../../../testing/check_config';

describe('content: start-up works, a screen loses something', () => {
  it.each([
    ['a record missing a key', (d: any) => delete d.item[3].country, 'item[3].country'],
    ['a record holding a non-text', (d: any) => (d.item[0].name = 12), 'item[0].name'],
    ['a policy that is not text', (d: any) => (d.config.policy = 1), 'config.policy'],
    ['a missing package', (d: any) => delete d.config.package, 'config.package'],
    ['a missing developer page', (d: any) => delete d.config.developer, 'config.developer'],
    ['a store id that is a number', (d: any) => (d.config.package = 7), 'config.package'],
    ['a developer page that is a list', (d: any) => (d.config.developer = []), 'config.developer'],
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
      'a picture address with a user name, which loads from the host after "@"',
      (d: any) => (d.item[0].photo = 'https://cdn.example@evil.example/a.jpg'),
      'item[0].photo',
    ],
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

describe('content: picture and clip addresses the app will not load', () => {
  // Each shape the URL parser would strip into another scheme, or that names one a phone's
  // native player would open as it is.
  it.each([
    ['http://evil.example/x.mp4', /the scheme is http:/],
    ['\thttp://evil.example/x.mp4', /starts or ends with a blank/],
    [' https://x.example/a.jpg', /starts or ends with a blank/],
    ['https://x.example/a.jpg\n', /starts or ends with a blank/],
    ['\u0000https://x.example/a.jpg', /starts or ends with a blank/],
    ['\u00a0https://x.example/a.jpg', /starts or ends with a blank/],
    ['ht\ttp://evil.example/x.mp4', /control character/],
    ['java\nscript:alert(1)', /control character/],
    ['https://x.example/a\r.jpg', /control character/],
    ['javascript:alert(1)', /the scheme is javascript:/],
    ['file:///sdcard/DCIM/a.jpg', /the scheme is file:/],
    ['content://media/external/images/1', /the scheme is content:/],
    ['data:image/png;base64,AAAA', /the scheme is data:/],
    ['HTTP://x.example/a.jpg', /the scheme is http:/],
    ['//x.example/a.jpg', null],
    ['media/a.jpg', null],
    ['https://x.example/a b.jpg', null],
    ['http://127.0.0.1:8081/demo/media/a.jpg', /the scheme is http:/],
  ])('%j', (address, problem) => {
    const body = demo((d: any) => ((d.item[0].photo = address), (d.item[1].video_url = address)));
    const errors = errorsOf(body);
    if (problem === null) return expect(errors).toEqual([]);
    expect(errors).toEqual([
      expect.stringMatching(/^item\[0\]\.photo: .*the app shows no picture$/),
      expect.stringMatching(/^item\[1\]\.video_url: .*"Clip unavailable"$/),
    ]);
    for (const error of errors) expect(error).toMatch(problem);
  });
});
