// The origin of the links the service hands out (avatars, pictures, offer and support links, the
// referral link). Links signed by the service must not point wherever a request's Host header
// says, so the header is followed only when it names this service as a local client reaches it.

/** Host names a client on this machine or in the Android emulator uses for the service. */
const LOCAL_NAMES = ['localhost', '10.0.2.2'];

/** A configured public origin in its plain form; refuses anything but an http(s) origin. */
export function parsePublicOrigin(text: string): string {
  let url: URL | undefined;
  try {
    url = new URL(text);
  } catch {
    url = undefined;
  }
  if (
    url === undefined ||
    (url.protocol !== 'http:' && url.protocol !== 'https:') ||
    url.username !== '' ||
    url.password !== '' ||
    url.pathname !== '/' ||
    url.search !== '' ||
    url.hash !== ''
  ) {
    throw new Error(
      `The public origin must be an http or https origin such as http://192.168.1.20:8080, not "${text}".`,
    );
  }
  return url.origin;
}

export interface LinkOrigins {
  /** Tells where the service listens: the address as shown in its URL, and the port. */
  listening(shownHost: string, port: number): void;
  /** The origin for the links of one request. */
  of(hostHeader: string | undefined, protocol: string): string;
}

export function linkOrigins(publicOrigin: string | undefined): LinkOrigins {
  const fixed = publicOrigin === undefined ? undefined : parsePublicOrigin(publicOrigin);
  let own = 'http://127.0.0.1';
  let accepted = new Set<string>();
  return {
    listening(shownHost, port) {
      own = `http://${shownHost}:${port}`;
      const names = [shownHost.toLowerCase(), ...LOCAL_NAMES];
      accepted = new Set(names.map((name) => `${name}:${port}`));
      // A client leaves out the port when it is the scheme's default.
      if (port === 80) for (const name of names) accepted.add(name);
    },
    of(hostHeader, protocol) {
      if (fixed !== undefined) return fixed;
      const host = hostHeader?.toLowerCase();
      return host !== undefined && accepted.has(host) ? `${protocol}://${host}` : own;
    },
  };
}
