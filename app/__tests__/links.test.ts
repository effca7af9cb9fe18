import { setLogSink } from 'mirelo';
import { Linking, Share } from 'react-native';

import { setContent, type JsonObject } from '../constants';
import { linkDeveloper, linkPolicy, linkRate, linkShare, shareText, storeLink } from '../drawer';
import { Utils } from '../widget/utils';

let opened: string[];
let lines: string[];
let restore: () => void;
const canOpen = jest.spyOn(Linking, 'canOpenURL');

beforeEach(() => {
  opened = [];
  lines = [];
  restore = setLogSink((line) => lines.push(line));
  canOpen.mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => void opened.push(url));
});
afterEach(() => restore());

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('store link and share text', () => {
  it('carries the package as it stands', () => {
    setContent({ package: 'com.example.app' }, [], 'https://files.example/doc.json');
    expect(storeLink()).toBe('https://play.google.com/store/apps/details?id=com.example.app');
    expect(shareText()).toBe(
      'Zorvik: \nhttps://play.google.com/store/apps/details?id=com.example.app\n',
    );
  });

  it.each<[JsonObject, string]>([
    [{}, 'null'],
    [{ package: 42 }, '42'],
  ])('turns %j into the identifier %s', (config, id) => {
    setContent(config, [], 'https://files.example/doc.json');
    expect(storeLink()).toMatch(new RegExp(`\\?id=${id}$`));
  });

  it.each([
    ['a list of 500,000 entries', Array(500_000).fill(1)],
    ['a list nested 10,000 deep', JSON.parse('['.repeat(10_000) + ']'.repeat(10_000))],
  ])('a non-text package, %s, makes a link of a store id at most', (_, pkg) => {
    setContent({ package: pkg }, [], 'https://files.example/doc.json');
    const id = new URL(storeLink()).searchParams.get('id') ?? '';
    expect(id.length).toBeLessThanOrEqual(256);
    expect(shareText()).toContain('/store/apps/details?id=');
  });

  it('keeps a hostile store id inside its query value, in the link and the share text', () => {
    setContent({ package: 'x">…&evil=1#frag' }, [], 'https://files.example/doc.json');
    const url = new URL(storeLink());
    expect([...url.searchParams.keys()]).toEqual(['id']);
    expect(url.searchParams.get('id')).toBe('x">…&evil=1#frag');
    expect(url.hash).toBe('');
    expect(shareText()).toBe(`Zorvik: \n${url.href}\n`);
  });

  it('hands the share text to the share sheet and survives a refusal', async () => {
    setContent({ package: 'p' }, [], 'https://files.example/doc.json');
    const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('no share sheet'));
    linkShare();
    await settle();
    expect(share).toHaveBeenCalledWith({ message: shareText() });
    expect(lines).toContain('share sheet not available: Error: no share sheet');
  });
});

describe('links', () => {
  it('open the store, policy and developer pages', async () => {
    setContent(
      { package: 'p', policy: 'https://x.example/p', developer: 'https://x.example/d' },
      [],
      'https://files.example/doc.json',
    );
    linkRate();
    linkPolicy();
    linkDeveloper();
    await settle();
    expect(opened).toEqual([
      'https://play.google.com/store/apps/details?id=p',
      'https://x.example/p',
      'https://x.example/d',
    ]);
  });

  it('do nothing for a policy that is not text, and say why in the log', async () => {
    setContent({ policy: 7 }, [], 'https://files.example/doc.json');
    linkPolicy();
    await settle();
    expect(opened).toEqual([]);
    expect(lines).toEqual(['policy link: expected a text, got a number']);
  });

  it.each(['javascript:alert(1)', 'intent://x#Intent;end', 'null', '', 'file:///etc/passwd'])(
    'never open %j',
    async (address) => {
      await Utils.openLink(address);
      expect(opened).toEqual([]);
      expect(canOpen).not.toHaveBeenCalledWith(address);
    },
  );

  it('do nothing when the platform cannot open the address, or fails to', async () => {
    canOpen.mockResolvedValueOnce(false);
    await Utils.openLink('https://x.example/a');
    jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('boom'));
    await Utils.openLink('https://x.example/b');
    expect(opened).toEqual([]);
    expect(lines).toEqual(['link not opened: Error: boom']);
  });
});
