import { boundsInWords } from '../../../app/document';
import { mkdirSync, mkdtempSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { startupOnBody } from '../../../testing/app/startup';
import { checkBody, checkDocument, main } from '../cli';
import { jsonSyntaxError } from '../json_position';
import { DEMO, demo, errorsOf } from '../../../testing/check_config';

describe('rotation preview', () => {
  it('names who serves the first 8 requests, and the ids of the networks that rotate them', () => {
    const { preview } = checkBody(
      demo((d) => {
        d.ads.settings.inters = 'admob,unity,fan';
        d.ads.admob.interIds = ['A', 'B', 'C'];
      }),
    );
    expect(preview?.inters.requests).toEqual([
      'admob',
      'none',
      'fan',
      'admob',
      'none',
      'fan',
      'admob',
      'none',
    ]);
    expect(preview?.inters.ids).toEqual({
      admob: ['B', 'C', 'A'],
      fan: ['DEMO_INTER#222', 'DEMO_INTER#111'],
    });
  });
});

describe('agreement with the app', () => {
  const table = [
    DEMO,
    '{',
    '"text"',
    demo((d) => (d.ads.admob = {})),
    demo((d) => (d.ads.fan = {})),
    demo((d) => (d.ads.settings = {})),
    demo((d) => (d.ads.settings.banners = 'admob, fan')),
    demo((d) => (d.ads.unity.bannerIds = null)),
    demo((d) => (d.ads.admob.rewardIds = null)),
    demo((d) => (d.ads.applovin.nativeId = 4)),
    demo((d) => (d.ads.ironsource = [])),
    demo((d) => delete d.config),
    demo((d) => (d.item = 'many')),
    demo((d) => (d.item = [])),
    demo((d) => (d.extra = { anything: true })),
    // Nested 10,000 deep: both read it, neither overflows.
    `${DEMO.trimEnd().slice(0, -1)}, "extra": ${'['.repeat(10_000)}"\u202e"${']'.repeat(10_000)}}`,
    // Cut off inside the nesting.
    `${DEMO.trimEnd().slice(0, -1)}, "extra": ${'['.repeat(10_000)}`,
  ];

  it.each(table.map((body, i) => [i, body]))(
    'document %i: start-up fails exactly when the checker reports an error',
    async (_i, body) => {
      const startup = startupOnBody(body as string);
      const started = (await startup.fetchAdsData()) === 'ok';
      expect(started).toBe(checkBody(body as string).errors.length === 0);
    },
  );
});

describe('fetching an address as the app does', () => {
  let server: Server;
  let base: string;
  const answers: Record<
    string,
    { status?: number; type?: string; body: Buffer; location?: string; encoding?: string }
  > = {
    '/utf8.json': { type: 'application/json; charset=utf-8', body: Buffer.from(DEMO) },
    '/bad-utf8.json': {
      type: 'application/json; charset=utf-8',
      body: Buffer.from(DEMO, 'latin1'),
    },
    '/ascii.json': { type: 'application/json; charset=us-ascii', body: Buffer.from(DEMO) },
    // Plain JSON hosts send no charset: valid UTF-8 reads as UTF-8.
    '/nocharset.json': { type: 'application/json', body: Buffer.from(DEMO) },
    // Mostly UTF-8, and one Latin-1 byte at the end (an "é" saved by another editor): Latin-1.
    '/nocharset-mixed.json': {
      type: 'application/json',
      body: Buffer.concat([
        Buffer.from(`${DEMO.trimEnd().slice(0, -1)}, "note": "caf`),
        Buffer.from([0xe9]),
        Buffer.from('"}'),
      ]),
    },
    '/gone.json': { status: 404, type: 'text/html', body: Buffer.from('<h1>Not found</h1>') },
    '/hop': { status: 302, body: Buffer.alloc(0), location: '/utf8.json' },
    '/gzip.json': {
      type: 'application/json; charset=utf-8',
      encoding: 'gzip',
      body: gzipSync(Buffer.from(DEMO)),
    },
    '/bomb.json': {
      type: 'application/json; charset=utf-8',
      encoding: 'gzip',
      body: gzipSync(Buffer.alloc(65 * 1024 * 1024, 0x20)),
    },
    // 10,000 levels deep, no charset, and a byte above 127: the mangling check walks it all.
    '/deep.json': {
      type: 'application/json',
      // Written as text: JSON.stringify itself recurses.
      body: Buffer.from(
        `${DEMO.trimEnd().slice(0, -1)}, "extra": ${'['.repeat(10_000)}"é"${']'.repeat(10_000)}}`,
      ),
    },
    '/to-js': { status: 302, body: Buffer.alloc(0), location: 'javascript:alert(1)' },
    '/to-file': { status: 302, body: Buffer.alloc(0), location: 'file:///etc/passwd' },
    '/to-nowhere': { status: 302, body: Buffer.alloc(0), location: 'http://[' },
    '/escapes.json': {
      type: 'application/json; charset=utf-8',
      body: Buffer.from(
        demo(
          (d) => (d.ads.admob.interIds = ['\u001b[2J\u001b]0;owned\u0007id', 'ab\u202ecd\u200b']),
        ),
      ),
    },
  };

  beforeAll(async () => {
    server = createServer((req, res) => {
      if (req.url === '/silent') return; // never answers
      if (req.url === '/large.json') {
        // Over the limit, streamed without a length: refused for its size, as the app says.
        res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
        const part = Buffer.alloc(1024 * 1024, 0x20);
        for (let i = 0; i < 65; i++) res.write(part);
        res.end();
        return;
      }
      if (req.url === '/cut') {
        res.writeHead(200, { 'content-type': 'application/json', 'content-length': 1000 });
        res.write(DEMO.slice(0, 100), () => res.destroy());
        return;
      }
      const answer = answers[req.url ?? ''];
      if (!answer) return void res.writeHead(500).end();
      const headers: Record<string, string> = {};
      if (answer.type) headers['content-type'] = answer.type;
      if (answer.location) headers.location = answer.location;
      if (answer.encoding) headers['content-encoding'] = answer.encoding;
      res.writeHead(answer.status ?? 200, headers).end(answer.body);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));

  it.each([
    ['/utf8.json', 'read as utf-8', 0],
    ['/hop', 'read as utf-8', 0],
    ['/bad-utf8.json', 'fail: invalid UTF-8 at offset', 1],
    ['/ascii.json', 'fail: byte 195 at offset', 1],
    ['/gone.json', 'fail: status 404', 1],
    ['/gzip.json', 'read as utf-8', 0],
    ['/bomb.json', 'fail: document of 67108865 bytes is larger than the 64 MB limit', 1],
    ['/large.json', 'is larger than the 64 MB limit', 1],
    ['/deep.json', 'no charset: valid UTF-8, read as UTF-8', 0],
    ['/nocharset.json', 'no charset: valid UTF-8, read as UTF-8', 0],
    ['/nocharset-mixed.json', 'no charset, not UTF-8: read as Latin-1', 0],
  ])('%s: %s', async (path, outcome, errors) => {
    const report = await checkDocument(base + path);
    expect(report.decoding.outcome).toContain(outcome);
    expect(report.errors.length > 0).toBe(errors > 0);
  });

  it('shows how a name will be mangled when no charset is sent and the bytes are not UTF-8', async () => {
    const report = await checkDocument(`${base}/nocharset-mixed.json`);
    expect(report.errors).toEqual([]);
    expect(report.decoding.mangled).toEqual({
      path: 'item[2].name',
      meant: 'Zoé Laurent',
      shown: 'ZoÃ© Laurent',
    });
  });

  it.each([
    [['public/demo/config.json'], 0],
    [['--strict', 'public/demo/config.json'], 0],
    [[], 2],
    [['a.json', 'b.json'], 2],
    [['--bogus', 'public/demo/config.json'], 2],
    [['/no/such/file.json'], 2],
  ])('main(%j) exits %i', async (argv, status) => {
    const out: string[] = [];
    await expect(
      main(
        argv,
        (s) => void out.push(s),
        () => {},
      ),
    ).resolves.toBe(status);
  });

  it.each([['-h'], ['--help']])('%s prints usage to stdout and exits 0', async (flag) => {
    const [out, err]: string[][] = [[], []];
    await expect(
      main(
        [flag],
        (s) => void out.push(s),
        (s) => void err.push(s),
      ),
    ).resolves.toBe(0);
    expect(out[0]).toMatch(/^Usage: check-config/);
    // The bounds, from the table start-up reads.
    for (const line of boundsInWords()) expect(out[0]).toContain(`  ${line}\n`);
    expect(out[0]).toContain('at most 32 networks');
    expect(err).toEqual([]);
  });

  it.each([[[]], [['--bogus', 'x.json']], [['--timeout', 'soon', 'x.json']]])(
    'a usage error %j goes to stderr with exit 2',
    async (argv) => {
      const [out, err]: string[][] = [[], []];
      await expect(
        main(
          argv,
          (s) => void out.push(s),
          (s) => void err.push(s),
        ),
      ).resolves.toBe(2);
      expect(out).toEqual([]);
      expect(err[0]).toMatch(/^check-config: .*\n\nUsage: check-config/s);
    },
  );

  it('refuses a file over 64 MB without reading it, labelled as a file', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zorvik-big-'));
    const file = join(dir, 'big.json');
    truncateSync((writeFileSync(file, ''), file), 64 * 1024 * 1024 + 1);
    const report = await checkDocument(file);
    rmSync(dir, { recursive: true });
    expect(report.errors).toEqual([
      { path: '(file)', message: expect.stringContaining('larger than the 64 MB limit') },
    ]);
  });

  it('warns when a body without a charset is not UTF-8, with the preview', async () => {
    expect((await checkDocument(`${base}/nocharset.json`)).warnings).toEqual([]);
    const report = await checkDocument(`${base}/nocharset-mixed.json`);
    expect(report.warnings).toEqual([
      {
        path: '(response)',
        message: expect.stringContaining('item[2].name "Zoé Laurent" will show as "ZoÃ© Laurent"'),
      },
    ]);
    await expect(main(['--strict', `${base}/nocharset-mixed.json`], () => {})).resolves.toBe(1);
  });

  it.each([
    ['/to-js', 'redirect to a javascript: address, which is not followed'],
    ['/to-file', 'redirect to a file: address, which is not followed'],
    ['/to-nowhere', 'redirect to an address that cannot be read: http://['],
    ['/silent', 'no complete answer within 0.3 s'],
    ['/cut', 'the connection closed mid-body'],
  ])('%s ends in one line and exit 2, in text and JSON', async (path, reason) => {
    const text: string[] = [];
    const flags = ['--timeout', '0.3'];
    await expect(main([...flags, base + path], (s) => void text.push(s))).resolves.toBe(2);
    expect(text).toEqual([`Cannot read ${base}${path}: ${reason}`]);
    const json: string[] = [];
    await expect(main(['--json', ...flags, base + path], (s) => void json.push(s))).resolves.toBe(
      2,
    );
    expect(JSON.parse(json[0])).toEqual({ source: base + path, unreachable: reason });
  });

  it('shows control characters of the document as escapes', async () => {
    const out: string[] = [];
    await main([`${base}/escapes.json`], (s) => void out.push(s));
    expect(out.join('\n')).not.toMatch(/[\u0000-\u0009\u000b-\u001f\u007f-\u009f]/);
    expect(out.join('\n')).toContain('\\x1b[2J\\x1b]0;owned\\x07id');
    // Bidi overrides and zero-width characters are escaped too: what is read is what is there.
    expect(out.join('\n')).not.toMatch(/[\u202a-\u202e\u200b]/);
    expect(out.join('\n')).toContain('ab\\u202ecd\\u200b');
  });

  it('--json escapes them as JSON does, and reads back the same', async () => {
    const out: string[] = [];
    await main(['--json', `${base}/escapes.json`], (s) => void out.push(s));
    expect(out[0]).not.toMatch(
      /[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u202a-\u202e\u200b\u2028]/,
    );
    expect(out[0]).toContain('ab\\u202ecd\\u200b');
    expect(JSON.stringify(JSON.parse(out[0]))).toContain('ab\u202ecd\u200b');
  });

  it("refuses an address the app's own rule refuses", async () => {
    const port = new URL(base).port;
    const report = await checkDocument(`http://[::ffff:127.0.0.1]:${port}/utf8.json`);
    expect(report.errors[0]).toEqual({
      path: '(address)',
      message: expect.stringContaining('must use https://'),
    });
    // Not loopback by the rule: its relative media would load over plain http too.
    expect(report.errors.slice(1).map((e) => e.message)).toEqual(
      report.errors.slice(1).map(() => expect.stringContaining('the scheme is http:')),
    );
    expect(report.startupFails).toBe(true);
  });

  it('prints JSON for pipelines and exits 1 on errors', async () => {
    const out: string[] = [];
    await expect(main(['--json', `${base}/gone.json`], (s) => void out.push(s))).resolves.toBe(1);
    expect(JSON.parse(out[0])).toMatchObject({ errors: [{ path: '(response)' }] });
  });
});

describe('the text report', () => {
  const run = async (argv: string[]) => {
    const [out, err]: string[][] = [[], []];
    const status = await main(
      argv,
      (line) => void out.push(line),
      (line) => void err.push(line),
    );
    return { status, out: out.join('\n').split('\n'), err };
  };

  it('for a children audience: MAX left out of the rotation, and why', async () => {
    const { status, out } = await run(['--audience', 'children', 'public/demo/config.json']);
    expect(status).toBe(0);
    expect(out.find((l) => l.startsWith('  rewards:'))).not.toContain('applovin');
    expect(out).toContain(
      '  audience: children; left out: AppLovin MAX (it serves no apps for children: its SDK 13 has no child-directed setting)',
    );
    expect((await run(['--audience', 'kids', 'public/demo/config.json'])).status).toBe(2);
  });

  it('of the demo document: decoding, every format rotation, and the verdict', async () => {
    const { status, out } = await run(['public/demo/config.json']);
    expect(status).toBe(0);
    const admob = 'ca-app-pub-3940256099942544';
    expect(out).toEqual([
      'Checking public/demo/config.json',
      '  decoding: read as utf-8',
      '',
      'Rotation preview (first 8 requests)',
      '  banners: 1 admob, 2 applovin, 3 fan, 4 ironsource, 5 admob, 6 applovin, 7 fan, 8 ironsource',
      `    admob ids by load: ${admob}/9214589741, ${admob}/6300978111`,
      '    fan ids by load: DEMO_BANNER#222, DEMO_BANNER#111',
      '  inters: 1 applovin, 2 admob, 3 ironsource, 4 fan, 5 applovin, 6 admob, 7 ironsource, 8 fan',
      `    admob ids by load: ${admob}/8691691433, ${admob}/1033173712`,
      '    fan ids by load: DEMO_INTER#222, DEMO_INTER#111',
      '  rewards: 1 admob, 2 applovin, 3 admob, 4 applovin, 5 admob, 6 applovin, 7 admob, 8 applovin',
      `    admob ids by load: ${[5354046379, 5224354917, 5354046379, 5224354917].map((id) => `${admob}/${id}`).join(', ')}`,
      '  interstitial pacing: 60 s between, at most 6 a session, the first after 30 s',
      '  audience: general',
      '',
      'Summary: 0 errors, 0 warnings; start-up works',
    ]);
  });

  it('of a document start-up would fail on: its errors and warnings counted, and the verdict', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zorvik-report-'));
    const file = join(dir, 'bad.json');
    writeFileSync(file, JSON.stringify({ ...JSON.parse(demo()), item: [], config: undefined }));
    const { status, out } = await run([file]);
    rmSync(dir, { recursive: true });
    expect(status).toBe(1);
    expect(out).toEqual([
      `Checking ${file}`,
      '  decoding: read as utf-8',
      '',
      'Errors (1)',
      '  config: expected an object, got nothing',
      '',
      'Warnings (1)',
      '  item: empty: the deck shows no character',
      '',
      'Summary: 1 error, 1 warning; start-up would fail',
    ]);
  });

  it('of a file that is not there: one line naming why, exit 2', async () => {
    const { status, out } = await run(['/no/such/file.json']);
    expect(status).toBe(2);
    expect(out).toEqual([
      "Cannot read /no/such/file.json: ENOENT: no such file or directory, stat '/no/such/file.json'",
    ]);
  });

  it.each([
    [['--connect-timeout', '0.5', 'public/demo/config.json'], 0],
    [['--connect-timeout=2', '--timeout=5', 'public/demo/config.json'], 0],
    [['--timeout', '0', 'public/demo/config.json'], 2],
    [['--connect-timeout', '0', 'public/demo/config.json'], 2],
    [['--connect-timeout', '-1', 'public/demo/config.json'], 2],
    [['--connect-timeout', 'public/demo/config.json'], 2],
  ])('time limits %j: exit %i', async (argv, expected) => {
    const { status, err } = await run(argv);
    expect(status).toBe(expected);
    if (expected === 2)
      expect(err[0]).toMatch(/^check-config: --(connect-)?timeout expects a number of seconds/);
  });
});

describe('JSON syntax errors name their line and column', () => {
  it.each([
    ['{"a": }', 1, 7, '"}"'],
    ['{\n  "a": [1, 2,\n  ]\n}', 3, 3, '"]"'],
    ['{"a": 1', 1, 8, 'the end of the text'],
    ['{"a": "x\u0001"}', 1, 9, '"\\u0001"'],
    ['{"a": 01}', 1, 8, '"1"'],
    ['[1] [2]', 1, 5, '"["'],
  ])('%j: line %i, column %i, at %s', (text, line, column, found) => {
    expect(errorsOf(text)).toEqual([
      `(document): expected JSON text, got text that is not JSON (line ${line}, column ${column}: ${found})`,
    ]);
  });

  it.each([
    [12_000, '[', ']'],
    [1_000_000, '[', ']'],
    [12_000, '{"a":', '}'],
    [1_000_000, '{"a":', '}'],
  ])('places the break of broken JSON nested %i deep (%s)', (depth, open, close) => {
    const broken = `${open.repeat(depth)}1${close.repeat(depth - 1)},`;
    expect(errorsOf(broken)).toEqual([
      `(document): expected JSON text, got text that is not JSON (line 1, column ${broken.length + 1}: the end of the text)`,
    ]);
  });

  it.each([
    ['arrays', '[', ']'],
    ['objects', '{"a":', '}'],
  ])('reads %s nested 200,000 deep without running out of stack', (_kind, open, close) => {
    const deep = `${open.repeat(200_000)}1${close.repeat(200_000)}`;
    expect(jsonSyntaxError(deep)).toBeNull();
    // The last bracket turned into a comma: the value after it is missing.
    expect(jsonSyntaxError(`${deep.slice(0, -1)},`)).toEqual({
      line: 1,
      column: deep.length + 1,
      found: 'the end of the text',
    });
  });

  // Where each kind of break is placed: line, column and what was found there.
  it.each([
    ['{"a": tru}', 1, 7, '"t"'],
    ['{"a": nul}', 1, 7, '"n"'],
    ['{"a": "x\\q"}', 1, 10, '"q"'],
    ['{"a": "\\u12G4"}', 1, 9, '"u"'],
    ['{"a": "abc', 1, 11, 'the end of the text'],
    ['{"a" 1}', 1, 6, '"1"'],
    ['{1: 2}', 1, 2, '"1"'],
    ['{"a":1,}', 1, 8, '"}"'],
    ['[1,]', 1, 4, '"]"'],
    ['[1 2]', 1, 4, '"2"'],
    ['{"a":1 "b":2}', 1, 8, '"\\""'],
    ['{"a":1}}', 1, 8, '"}"'],
    ['\t{"a":}', 1, 7, '"}"'],
    ['{\r\n"a": x}', 2, 6, '"x"'],
    ['[\n1,\n2,\n]', 4, 1, '"]"'],
    ['{"a\nb": 1}', 1, 4, '"\\n"'],
    ['{"a": -}', 1, 7, '"-"'],
    ['{"a": 1.}', 1, 8, '"."'],
    ['{"a": 1e}', 1, 8, '"e"'],
    ['{"a": [1, {"b": [}]}', 1, 18, '"}"'],
    ['', 1, 1, 'the end of the text'],
    ['   ', 1, 4, 'the end of the text'],
  ])('%j breaks at line %i, column %i, at %s', (text, line, column, found) => {
    expect(jsonSyntaxError(text)).toEqual({ line, column, found });
  });

  it.each([
    [DEMO],
    ['[]'],
    ['{"a": [true, false, null, -1.5e3, "\\u00e9\\n"]}'],
    ['[-0.5E+3, 1e-2, 0, {"": []}, " \\"\\\\\\/\\b\\f\\r\\t"]'],
  ])('places no error in valid JSON', (text) => {
    expect(jsonSyntaxError(text)).toBeNull();
  });
});

it('in file mode, warns for each relative picture or clip that is not beside the document', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'zorvik-draft-'));
  const file = join(dir, 'draft.json');
  writeFileSync(
    file,
    demo((d) => {
      d.item = d.item.slice(0, 3);
      d.item[0].photo = 'media/ana.jpg';
      d.item[0].video_url = 'media/ana%20clip.mp4';
      d.item[1].photo = 'media/here.jpg';
      d.item[1].video_url = 'https://cdn.example/b.mp4';
      // Paths from the host's root, or any host's: nothing a file beside the document can tell.
      d.item[2].photo = '/media/not-here.jpg';
      d.item[2].video_url = '//cdn.example/c.mp4';
    }),
  );
  mkdirSync(join(dir, 'media'));
  writeFileSync(join(dir, 'media', 'here.jpg'), '');
  const report = await checkDocument(file);
  rmSync(dir, { recursive: true });
  expect(report.warnings.map((w) => w.path)).toEqual(['item[0].photo', 'item[0].video_url']);
});
