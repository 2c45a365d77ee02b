/**
 * What the in-app web page does with an address, as pure functions: whether a page is the
 * service's own (and so may carry the user's key), which way a reported address goes, and the
 * rewriting of store and app-link addresses before they are handed to the system.
 */

/** The parts of an address that decide where its requests go. */
export interface AddressOrigin {
  /** Lower case, without the ":". */
  scheme: string;
  /** Lower case; IPv6 addresses keep their brackets. */
  host: string;
  /** The port as written, or the scheme's default port; empty when neither is known. */
  port: string;
}

const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443' };

/** Control characters and spaces: browsers drop or refuse them, so an address holding one is never trusted. */
const UNSAFE_CHARACTERS = /[\u0000-\u0020\u007f]/;

/**
 * Splits an absolute hierarchical address ("scheme://authority/...") into scheme, host and
 * port. The authority ends at the first "/", "\\", "?" or "#" (browsers read "\\" as "/" in web
 * addresses), and anything up to its last "@" is user-info, not the host. Answers null for
 * anything else: relative, opaque ("tel:"), malformed, or holding spaces or control characters.
 * It never guesses in the trusting direction: an address a browser would read differently
 * comes out as null or as some other host.
 */
export function parseOrigin(address: string): AddressOrigin | null {
  if (UNSAFE_CHARACTERS.test(address)) return null;
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/\\?#]*)/.exec(address);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const authority = match[2];
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const parts = /^(\[[0-9a-fA-F:.]+\]|[^:[\]]+)(?::(\d*))?$/.exec(hostAndPort);
  if (!parts) return null;
  const host = parts[1].toLowerCase();
  const written = parts[2] ?? '';
  const port = written === '' ? (DEFAULT_PORTS[scheme] ?? '') : String(Number(written));
  return { scheme, host, port };
}

/** The origins that count as the service's own. */
export interface OwnHosts {
  /** Origin of the service: the address's scheme, host and port must all be its. */
  serviceHost: string;
  /** Origin of the test endpoint, compared the same way. */
  testHost: string;
}

function sameOrigin(page: AddressOrigin, origin: AddressOrigin | null): boolean {
  return (
    origin !== null &&
    page.scheme === origin.scheme &&
    page.host === origin.host &&
    page.port === origin.port
  );
}

/**
 * True when requests to `address` may carry the user's key: its scheme, host and port equal
 * those of the service or of the test endpoint. The same host on another scheme or port is
 * another site (plain http would carry the key in clear), and containing the service's address
 * somewhere else (a query parameter, user-info, a longer host name) is not enough.
 */
export function isOwnSite(address: string, hosts: OwnHosts): boolean {
  const page = parseOrigin(address);
  if (!page) return false;
  return (
    sameOrigin(page, parseOrigin(hosts.serviceHost)) ||
    sameOrigin(page, parseOrigin(hosts.testHost))
  );
}

/** The request headers of an in-app web page; the key goes only to the service's own pages. */
export function webPageHeaders(
  ownSite: boolean,
  apiKey: string | undefined,
): Record<string, string> {
  return {
    authorization: ownSite && apiKey ? `Bearer ${apiKey}` : 'none',
    'app-source': 'mobile',
    'app-version': '1.0',
    'user-agent': 'Tallyvex Mobile V1.0',
  };
}

/** Addresses the web view itself refuses to load; they are still reported to the page. */
export function refusedByWebView(address: string): boolean {
  return /^intent:/.test(address);
}

/** What the page does with an address its web view reports. */
export type AddressRoute =
  /** An app link: hand the decoded target to the system, then close on resume. */
  | { kind: 'intent'; target: string }
  /** A store address: hand the rewritten address to the system. */
  | { kind: 'market'; target: string }
  /** The service's broken-link marker: drop the web view, keep the page. */
  | { kind: 'errored' }
  /** A web address: the web view loads it itself. */
  | { kind: 'web' }
  /** Another scheme: hand the page's own starting address to the system. */
  | { kind: 'external' };

const ERRORED_PREFIX = 'http://http/www';

/**
 * The target of an "intent:" address: every occurrence of the app-link prefix
 * ("intent://" + the app-link host + "/?link=") removed, then the rest percent-decoded.
 * A rest that is not valid percent-encoding is handed on as it is, rather than failing the
 * hand-off.
 */
export function intentTarget(address: string, appLinksHost: string): string {
  const rest = address.split(`intent://${appLinksHost}/?link=`).join('');
  try {
    return decodeURIComponent(rest);
  } catch {
    return rest;
  }
}

/** A store address with every "intent:" in it written as "market:". */
export function marketTarget(address: string): string {
  return address.split('intent:').join('market:');
}

/** Chooses, by prefix and in this order, what happens to a reported address. */
export function routeAddress(address: string, appLinksHost: string): AddressRoute {
  if (address.startsWith('intent:')) {
    return { kind: 'intent', target: intentTarget(address, appLinksHost) };
  }
  if (address.startsWith('market:')) return { kind: 'market', target: marketTarget(address) };
  if (address.startsWith(ERRORED_PREFIX)) return { kind: 'errored' };
  if (address.startsWith('http')) return { kind: 'web' };
  return { kind: 'external' };
}
