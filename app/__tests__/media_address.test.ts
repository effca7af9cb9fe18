import { mediaAddress } from '../document';

const PAGE = 'http://127.0.0.1:8081/';
const REMOTE = 'https://cdn.example/zorvik/config.json';
const LOCAL = 'http://localhost:8081/demo/config.json';

describe('mediaAddress: the one rule for a picture or clip of the document', () => {
  it.each<[string, string, string | undefined, string | null]>([
    // [address, document address, page, what may be loaded (null: nothing)]
    ['https://x.example/a.jpg', REMOTE, undefined, 'https://x.example/a.jpg'],
    ['media/a.jpg', REMOTE, undefined, 'https://cdn.example/zorvik/media/a.jpg'],
    ['../a.jpg?v=2#t', REMOTE, undefined, 'https://cdn.example/a.jpg?v=2#t'],
    ['//other.example/a.jpg', REMOTE, undefined, 'https://other.example/a.jpg'],
    // The web build's demo: a path resolved against the page, loopback http beside it.
    ['media/a.jpg', '/demo/config.json', PAGE, 'http://127.0.0.1:8081/demo/media/a.jpg'],
    ['http://[::1]:9/a.mp4', LOCAL, undefined, 'http://[::1]:9/a.mp4'],
    // Loopback http only beside a loopback document.
    ['http://127.0.0.1/a.jpg', REMOTE, undefined, null],
    ['media/a.jpg', 'http://files.example/config.json', undefined, null],
    ['http://x.example/a.jpg', LOCAL, undefined, null],
    // A phone has no page: a path names nothing, an absolute https address still loads.
    ['media/a.jpg', '/demo/config.json', undefined, null],
    ['https://x.example/a.jpg', '/demo/config.json', undefined, 'https://x.example/a.jpg'],
    // What the URL parser would strip into another scheme is refused, not stripped.
    ['\thttp://evil.example/x.mp4', REMOTE, undefined, null],
    [' https://x.example/a.jpg', REMOTE, undefined, null],
    ['https://x.example/a.jpg\u0000', REMOTE, undefined, null],
    ['java\tscript:alert(1)', REMOTE, undefined, null],
    ['https://x.exa\nmple/a.jpg', REMOTE, undefined, null],
    ['javascript:alert(1)', REMOTE, undefined, null],
    ['file:///sdcard/a.mp4', REMOTE, undefined, null],
    ['content://media/external/video/1', REMOTE, undefined, null],
    ['blob:https://x.example/1', REMOTE, undefined, null],
    ['https://', REMOTE, undefined, null],
  ])('%j from %s', (address, documentUrl, page, loaded) => {
    const result = mediaAddress(address, documentUrl, page);
    expect(result.url ?? null).toBe(loaded);
    if (loaded === null) expect(result.problem).toEqual(expect.any(String));
  });
});
