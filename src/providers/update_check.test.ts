/*
 * Drives the appcast check without a network, from single functions up to the whole path. Small
 * builders assemble RSS text for the parser, while the choice of an offer is tested on
 * hand-written items, so a failure there can't come from parsing. The last group sends a built
 * feed through checkForUpdate with an injected get and print, which exposes the requested address,
 * the timeout and the console line.
 */
import { describe, expect, it, vi } from 'vitest';
import { type AppcastItem, checkForUpdate, parseAppcast, safeUpdateLink, updateOffer } from './update_check';

/**
 * Called without items it still yields a channel holding its title, which must parse to an empty
 * list and not count as a broken feed.
 */
function feed(...items: string[]): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:sparkle="urn:appcast">
  <channel><title>Field Weather</title>${items.join('')}</channel>
</rss>`;
}

function item(version: string, os: string, url = 'https://store.example/app'): string {
  return `<item><title>Version ${version}</title><enclosure url="${url}" sparkle:version="${version}" sparkle:os="${os}" length="0" type="application/octet-stream"/></item>`;
}

describe('parseAppcast', () => {
  // Read as a number, 1.10 would become 1.1, a different version. The second item's IOS comes back
  // as ios because the parser lower-cases the system, and later matching is by exact text.
  it('keeps every value as text, also versions that look like numbers', () => {
    const items = parseAppcast(feed(item('1.10', 'android'), item('2.0.0', 'IOS')));
    expect(items).toEqual([
      { title: 'Version 1.10', version: '1.10', os: 'android', url: 'https://store.example/app' },
      { title: 'Version 2.0.0', version: '2.0.0', os: 'ios', url: 'https://store.example/app' },
    ]);
  });

  // The HTML row is well-formed, so it passes the XML parser and is refused for its missing rss
  // channel. The pattern matches the prefix that AppcastFormatError puts before each detail.
  it.each([
    ['not xml at all', 'this is not a feed'],
    ['xml without a channel', '<html><body>maintenance</body></html>'],
    ['an empty body', ''],
  ])('refuses %s', (_name, body) => {
    expect(() => parseAppcast(body)).toThrow(/update feed is not readable/);
  });

  // The XML parser returns a lone child as an object and not as an array; asList wraps it so that
  // both shapes can be mapped.
  it('reads a channel with a single item or none', () => {
    expect(parseAppcast(feed())).toEqual([]);
    expect(parseAppcast(feed(item('1.2.3', 'android')))).toHaveLength(1);
  });
});

describe('updateOffer', () => {
  // banana must be skipped before any comparison, since semverGt throws on an invalid version.
  const items: AppcastItem[] = [
    { version: '1.1.0', os: 'android', url: 'https://store.example/a' },
    { version: '1.4.0', os: 'android', url: 'https://store.example/b' },
    { version: '9.0.0', os: 'ios', url: 'https://store.example/i' },
    { version: 'banana', os: 'android' },
  ];

  // The ios row gets nothing although the list holds 9.0.0 for ios, because
  // appcastOperatingSystems is consulted before the items.
  it.each<[string, string, string, string | undefined]>([
    ['newer for android', '1.0.0', 'android', '1.4.0'],
    ['equal', '1.4.0', 'android', undefined],
    ['installed is newer', '2.0.0', 'android', undefined],
    ['only another system has a newer one', '1.4.0', 'android', undefined],
    ['a system the check does not read', '1.0.0', 'ios', undefined],
    ['the browser', '1.0.0', 'web', undefined],
    ['installed version not semver', '1.0', 'android', undefined],
  ])('%s', (_name, installed, os, expected) => {
    expect(updateOffer(items, installed, os)?.version).toBe(expected);
  });

  it('offers the link only when it is https', () => {
    expect(updateOffer([{ version: '2.0.0', os: 'android', url: 'https://s.example/x' }], '1.0.0', 'android')).toEqual({
      version: '2.0.0',
      url: 'https://s.example/x',
    });
    // The first three parse as URLs and fail on their protocol; the last makes the URL constructor
    // throw. A refused link costs only the url, and the version is still offered.
    for (const url of ['http://s.example/x', 'javascript:alert(1)', 'market://details?id=x', 'not a url']) {
      expect(safeUpdateLink(url)).toBeUndefined();
      expect(updateOffer([{ version: '2.0.0', os: 'android', url }], '1.0.0', 'android')).toEqual({ version: '2.0.0' });
    }
  });
});

describe('checkForUpdate', () => {
  it('reads the feed from the app configuration server and prints its line', async () => {
    const get = vi.fn(async () => ({ status: 200, body: feed(item('1.5.0', 'android')) }));
    const print = vi.fn();
    const offer = await checkForUpdate({ installedVersion: '1.0.0', os: 'android', get, print });
    expect(offer?.version).toBe('1.5.0');
    expect(get).toHaveBeenCalledWith(expect.stringMatching(/\/config\/2\.0\/tessaravolundappcast\.xml$/), {
      timeoutMs: 30000,
    });
    expect(print.mock.calls[0][0]).toMatch(/^_checkForUpdate isAvailable: true 1\.5\.0 /);
  });

  // The 503 answer carries a valid feed with a newer version, so it rejects only if the status is
  // checked before the body is used.
  it.each([
    ['an error status', { status: 503, body: feed(item('9.0.0', 'android')) }],
    ['a malformed body', { status: 200, body: '<rss><chan' }],
  ])('rejects %s', async (_name, answer) => {
    await expect(
      checkForUpdate({ installedVersion: '1.0.0', os: 'android', get: async () => answer, print: () => {} }),
    ).rejects.toThrow();
  });
});
