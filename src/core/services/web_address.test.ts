/*
 * Pins down which addresses may carry the user's key and which way a reported address goes, by
 * running the pure functions on tables of literal addresses. The parser cases come first because
 * the own-site check rests on the parser: an address that parses to null or to another host cannot
 * match. The header cases take the outcome of that check as a plain boolean, and the routing cases
 * cover the choice by prefix and the rewriting of targets. No case changes shared state, so their
 * order does not matter.
 */
import {
  intentTarget,
  isOwnSite,
  marketTarget,
  parseOrigin,
  refusedByWebView,
  routeAddress,
  webPageHeaders,
} from './web_address';

/**
 * The service origin leaves its port to the https default, 443, while the test origin names 8081.
 * Between them the cases can cover a default port written out and a named port left out.
 */
const hosts = { serviceHost: 'https://tallyvex.com', testHost: 'http://test.tallyvex.dev:8081' };

describe('parseOrigin', () => {
  it.each([
    ['https://tallyvex.com/x', { scheme: 'https', host: 'tallyvex.com', port: '443' }],
    ['HTTP://TallyVex.COM:80/', { scheme: 'http', host: 'tallyvex.com', port: '80' }],
    ['http://127.0.0.1:8080', { scheme: 'http', host: '127.0.0.1', port: '8080' }],
    ['http://[::1]:0080/a', { scheme: 'http', host: '[::1]', port: '80' }],
    ['https://user:pw@tallyvex.com?q', { scheme: 'https', host: 'tallyvex.com', port: '443' }],
    // Browsers read a backslash as a path separator: the host ends before it.
    ['https://evil.test\\@tallyvex.com', { scheme: 'https', host: 'evil.test', port: '443' }],
    ['ftp://files.test/a', { scheme: 'ftp', host: 'files.test', port: '' }],
  ])('reads %s', (address, origin) => {
    // The port passes through a number, so ":0080" comes out as "80". Only http and https have a
    // default port, which is why the ftp row expects an empty one.
    expect(parseOrigin(address)).toEqual(origin);
  });

  it.each([
    ['tel:+15555550123', 'an opaque address has no host'],
    ['/api/mobile/view/chat', 'a relative address'],
    ['https://', 'no host'],
    ['https://tallyvex.com:80:80/', 'two ports'],
    ['https://tallyvex.com:8o/', 'a port that is not a number'],
    ['https://tally vex.com/', 'a space'],
    ['https://tallyvex.com\n.evil.test/', 'a line break a browser would drop'],
    ['', 'empty text'],
  ])('refuses %j (%s)', (address) => {
    expect(parseOrigin(address)).toBeNull();
  });
});

describe('isOwnSite', () => {
  it.each([
    ['https://tallyvex.com/api/mobile/view/chat', 'a page of the service'],
    ['https://tallyvex.com', 'the bare origin'],
    ['HTTPS://TALLYVEX.COM/x', 'scheme and host in capitals'],
    ['https://tallyvex.com:443/x', 'the default port written out'],
    ['https://tallyvex.com?next=/home#top', 'query and fragment right after the host'],
    ['http://test.tallyvex.dev:8081/offers', 'the test origin'],
    ['HTTP://Test.Tallyvex.Dev:08081/offers', 'the test origin spelt differently'],
  ])('trusts %s (%s)', (address) => {
    // The configured origins go through the same parser as the page, so ":08081" equals ":8081"
    // and a written ":443" equals no port at all.
    expect(isOwnSite(address, hosts)).toBe(true);
  });

  it.each([
    ['https://partner.test/?return=https://tallyvex.com', 'the service in a query parameter'],
    ['https://partner.test/https://tallyvex.com/', 'the service in the path'],
    ['https://tallyvex.com.evil.test/', 'a longer host that starts like the service'],
    ['https://eviltallyvex.com/', 'a host that ends like the service'],
    ['https://tallyvex.com@evil.test/', 'the service as user-info before "@"'],
    ['https://tallyvex.com:pw@evil.test/', 'user-info with a password'],
    ['https://evil.test#@tallyvex.com', 'the service behind a fragment'],
    ['https://evil.test\\@tallyvex.com', 'the service behind a backslash'],
    ['http://tallyvex.com/', 'the service host over plain http'],
    ['https://tallyvex.com:8443/', 'the service host on another port'],
    ['https://test.tallyvex.dev/offers', 'the test host on another scheme and port'],
    ['https://test.tallyvex.dev:8081/offers', 'the test host over https on its port'],
    ['http://test.tallyvex.dev/offers', 'the test host on the default port'],
    ['http://test.tallyvex.dev:8082/offers', 'the test host on another port'],
    ['ws://test.tallyvex.dev:8081/socket', 'the test host on another scheme'],
    ['ftp://test.tallyvex.dev:8081/', 'the test host on a scheme without a default port'],
    ['https://test.tallyvex.dev.evil.test/', 'a longer host that starts like the test host'],
    ['https://evil.test/?h=test.tallyvex.dev', 'the test host in a query parameter'],
    ['market://details?id=com.tallyvex.app', 'another scheme'],
    ['tel:https://tallyvex.com', 'an opaque address that mentions the service'],
    ['', 'empty text'],
  ])('does not trust %s (%s)', (address) => {
    // Several rows differ from an own origin in one part only. The ftp row has the right host and
    // port 8081, so the scheme alone rules it out.
    expect(isOwnSite(address, hosts)).toBe(false);
  });

  it('compares the port of a service origin that names one', () => {
    // Plain http is accepted here because the configured service origin is itself http: the check
    // compares with the configuration and has no rule of its own about schemes.
    const local = { serviceHost: 'http://127.0.0.1:8080', testHost: 'https://test.tallyvex.dev' };
    expect(isOwnSite('http://127.0.0.1:8080/api/mobile/view/chat', local)).toBe(true);
    expect(isOwnSite('http://127.0.0.1:9090/api/mobile/view/chat', local)).toBe(false);
    // Without a written port http means 80, which is not 8080.
    expect(isOwnSite('http://127.0.0.1/api/mobile/view/chat', local)).toBe(false);
  });
});

describe('webPageHeaders', () => {
  it('signs the service own pages with the key', () => {
    expect(webPageHeaders(true, 'key-123')).toEqual({
      authorization: 'Bearer key-123',
      'app-source': 'mobile',
      'app-version': '1.0',
      'user-agent': 'Tallyvex Mobile V1.0',
    });
  });

  // The row type is spelt out so that `own` and `key` arrive as a boolean and a string or
  // undefined. The third element only feeds the title.
  it.each<[boolean, string | undefined, string]>([
    [false, 'key-123', 'a page outside the service'],
    [true, undefined, 'settings not loaded yet or no key'],
    [true, '', 'signed out (empty key)'],
  ])('sends "none" for own=%s key=%j (%s)', (own, key) => {
    // The header is still sent, with the literal text "none". An undefined and an empty key end
    // the same way because both are falsy.
    expect(webPageHeaders(own, key).authorization).toBe('none');
  });
});

describe('routeAddress', () => {
  const appLinks = 'links.tallyvex.test';
  // This address has its own "?" and "&", so the first row encodes it before placing it in `link`;
  // getting it back unchanged shows that one decoding is enough.
  const store = 'https://play.google.com/store/apps/details?id=com.tallyvex.app&hl=en';

  it.each([
    [`intent://${appLinks}/?link=${encodeURIComponent(store)}`, { kind: 'intent', target: store }],
    // No app-link prefix: the address only gets decoded.
    [
      'intent://scan/#Intent;scheme=zxing;end',
      { kind: 'intent', target: 'intent://scan/#Intent;scheme=zxing;end' },
    ],
    [
      'market://details?id=com.tallyvex.app',
      { kind: 'market', target: 'market://details?id=com.tallyvex.app' },
    ],
    [
      'market://details?id=a&ref=intent:b',
      { kind: 'market', target: 'market://details?id=a&ref=market:b' },
    ],
    ['http://http/www.partner.test/offer', { kind: 'errored' }],
    ['http://partner.test/offer', { kind: 'web' }],
    ['https://partner.test/offer', { kind: 'web' }],
    ['tel:+15555550123', { kind: 'external' }],
    ['mailto:support@tallyvex.com', { kind: 'external' }],
    ['about:blank', { kind: 'external' }],
    // Prefixes are compared as written, so a capitalised scheme is "another scheme".
    ['HTTPS://partner.test/', { kind: 'external' }],
    ['Intent://x', { kind: 'external' }],
  ])('routes %s as %j', (address, route) => {
    // The broken-link row also starts with "http", so its prefix has to be tested before the
    // general web one, or it would come out as "web".
    expect(routeAddress(address, appLinks)).toEqual(route);
  });

  it('removes every occurrence of the app-link prefix, then decodes the rest once', () => {
    const prefix = `intent://${appLinks}/?link=`;
    // Both prefixes are cut from the raw text before decoding, which leaves
    // "market%3A%2F%2Fdetails%3Fid%3Dx". A prefix that only appears through decoding would stay.
    expect(intentTarget(`${prefix}${prefix}market%3A%2F%2Fdetails%3Fid%3Dx`, appLinks)).toBe(
      'market://details?id=x',
    );
    // The prefix of another app-link host stays (only its percent-encoding is undone).
    expect(intentTarget('intent://other.test/?link=a%20b', appLinks)).toBe(
      'intent://other.test/?link=a b',
    );
  });

  it('hands on a target that is not valid percent-encoding as it is', () => {
    // A lone "%" makes decodeURIComponent throw. The prefix is already gone by then, so the
    // fallback is "100%" and not the whole address.
    expect(intentTarget(`intent://${appLinks}/?link=100%`, appLinks)).toBe('100%');
  });

  it('rewrites every "intent:" of a store address', () => {
    // Both later occurrences change, where a plain string replace would stop after the first.
    expect(marketTarget('market:intent:intent:')).toBe('market:market:market:');
  });
});

describe('refusedByWebView', () => {
  it.each([
    ['intent://x', true],
    ['intent:x', true],
    ['market://details?id=x', false],
    ['https://partner.test/?next=intent:x', false],
  ])('%s refused: %s', (address, refused) => {
    // Only the start of the address counts, so "intent:" inside a query is no reason to refuse.
    expect(refusedByWebView(address)).toBe(refused);
  });
});
