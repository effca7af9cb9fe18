import { performance } from 'node:perf_hooks';

import { charsetOf, configUrlProblem } from '../../../app/document';
import { mediaAddress } from '../../../app/document/media_address';
import { isOpenableLink } from '../../../app/document/link_rule';
import { folderPath } from '../../check-config/folder_path';
import { acceptsEncoding, clientErrorStatus, httpDate, targetPath } from '../serve';

// Every place a regex or a parse reads a header or the document's text, given 16 KB made to
// make a backtracking pattern take quadratic time: blanks, digits or separators that almost match,
// then a character that does not. Each must stay linear: 16 times the text may cost about 16
// times the time, not 256 (the backtracking Accept-Encoding pattern took 330 ms on 16 KB). On an
// idle machine each takes 0.1 to 4 ms; the ceiling leaves room for a busy test run.

const runOf =
  (size: number) =>
  (unit: string, tail = 'x') =>
    unit.repeat(Math.ceil(size / unit.length)) + tail;

/** The fastest of five runs, so that a pause of the machine's own does not count. */
function fastestMs(work: () => unknown): number {
  let best = Infinity;
  for (let i = 0; i < 5; i++) {
    const start = performance.now();
    work();
    best = Math.min(best, performance.now() - start);
  }
  return best;
}

type Make = (run: (unit: string, tail?: string) => string) => unknown;

it.each<[string, Make]>([
  ['Accept-Encoding: br, then blanks', (runOf) => acceptsEncoding(`br${runOf(' ')}`, 'br')],
  [
    'Accept-Encoding: a q of blanks',
    (runOf) => acceptsEncoding(`gzip;q=${runOf(' ', '0.')}`, 'gzip'),
  ],
  ['Accept-Encoding: commas and semicolons', (runOf) => acceptsEncoding(runOf(',;'), 'br')],
  ['If-Modified-Since: blanks', (runOf) => httpDate(runOf(' '))],
  [
    'If-Modified-Since: a date run long',
    (runOf) => httpDate(`Sun, 06 Nov 1994 08:49:37${runOf(' ')}`),
  ],
  [
    'Content-Type: a charset of quotes',
    (runOf) => charsetOf(`application/json; charset="${runOf('"')}`),
  ],
  ['Content-Type: semicolons', (runOf) => charsetOf(runOf(';', '=utf-8'))],
  ['a media address of blanks', (runOf) => mediaAddress(runOf(' '), 'https://cdn.example/d.json')],
  ['a media address of dots', (runOf) => mediaAddress(runOf('../'), 'https://cdn.example/d.json')],
  ['a link of slashes', (runOf) => isOpenableLink(`http:${runOf('/')}`)],
  ['a document address of colons', (runOf) => configUrlProblem(`https://${runOf(':')}`, false)],
  ['a request target of slashes', (runOf) => targetPath(`http://${runOf('/')}`)],
  [
    'a refused request line of blanks',
    (runOf) => clientErrorStatus('HPE_INVALID_VERSION', Buffer.from(`GET /${runOf(' ', '\n')}`)),
  ],
  [
    'a refused request line of tokens',
    (runOf) => clientErrorStatus('HPE_INVALID_METHOD', Buffer.from(runOf('G', ' / HTTP/1.'))),
  ],
  ['a folder path of escapes', (runOf) => folderPath(runOf('%2', '%'))],
  ['a folder path of slashes', (runOf) => folderPath(runOf('/'))],
])('%s stays linear', (_, make) => {
  const [small, large] = [1024, 16 * 1024].map((size) => {
    const input = runOf(size);
    return fastestMs(() => make(input));
  });
  expect(large).toBeLessThan(25);
  // Linear: about 16 times; quadratic would be about 256.
  expect(large / Math.max(small, 0.05)).toBeLessThan(64);
});

// What the split reading accepts (RFC 9110 12.5.3), as the pattern it replaced did, and names in
// any case.
it.each([
  ['gzip, br', 'br', true],
  ['br;q=0', 'br', false],
  ['br;q=0.000, gzip', 'br', false],
  ['br ; q=0.5', 'br', true],
  ['BR;Q=1', 'br', true],
  ['br;q=abc', 'br', false],
  ['brotli', 'br', false],
  ['*', 'br', false],
  ['', 'gzip', false],
])('Accept-Encoding %j allows %s: %p', (header, coding, allowed) => {
  expect(acceptsEncoding(header, coding)).toBe(allowed);
});
