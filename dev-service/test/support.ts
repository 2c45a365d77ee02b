/*
 * Starts a dev service for a test and talks to it as the app would, then checks the JSON that
 * comes back. A test usually gets a client from startService, logs in for a key and passes that
 * key to later calls; rawRequest goes around the client where the connection itself matters.
 * Answers are then held against the key-to-kind maps, whose key order is part of the check. The
 * caller owns the service and has to close it.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { DEMO_ACCOUNT } from '../src/seed.js';
import { createServer, type RunningServer, type ServerOptions } from '../src/server.js';

/** A main-network wallet address of each currency the service pays out in. */
export const WALLET_ADDRESSES = {
  btc: 'bc1qqv8pjfp08fz4qkmxw97g0y5a4zemajw5svc07p',
  doge: 'DFJYKWbvwMLX9VhEeLVHnECoYKMpnMUpdX',
  ltc: 'LVPQ3Ty7ibgHsJCo5tV2WV6xsPzoWGSMHV',
  dash: 'XkrHcWKBbeepmS7Dmdox5zizVXDDUR3Gt4',
} as const;

/** The headers the app sends with every request. */
export const APP_HEADERS: Record<string, string> = {
  'content-type': 'application/json',
  accept: 'application/json',
  'app-source': 'mobile',
  'app-version': '1.77',
  'api-version': '2.0',
  'user-agent': 'dev-service-test',
};

/**
 * The body is only cast to a record, not validated; assertRecord does the checking of its fields.
 */
export interface Answer {
  status: number;
  body: Record<string, unknown>;
}

/**
 * One running service with its request helpers. The client does not remember a key: login returns
 * it, and the test hands it to the calls that should be signed in.
 */
export interface Client {
  server: RunningServer;
  get(path: string, token?: string): Promise<Answer>;
  post(path: string, body?: unknown, token?: string): Promise<Answer>;
  /** Logs in and returns the API key. */
  login(email?: string, password?: string): Promise<string>;
  /** The Coin balance of the account the key belongs to. */
  balance(token: string): Promise<number>;
  close(): Promise<void>;
}

/**
 * Shared by the client's get and post. It also asserts that the answer is JSON, so a refusal has
 * to arrive as JSON just as a success does.
 */
async function send(
  url: string,
  method: string,
  token: string | undefined,
  body?: unknown,
): Promise<Answer> {
  // Without a token the authorization header is still sent, with nothing after "Bearer";
  // rawRequest leaves the header out instead. A string body goes out exactly as given, which lets
  // a test send malformed JSON, while other values are serialized.
  const res = await fetch(url, {
    method,
    headers: { ...APP_HEADERS, authorization: `Bearer ${token ?? ''}` },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await res.text();
  // Checked before parsing, so that an HTML error page fails with the method and URL instead of a
  // bare syntax error.
  assert.match(
    res.headers.get('content-type') ?? '',
    /^application\/json; charset=utf-8/,
    `${method} ${url}`,
  );
  return { status: res.status, body: JSON.parse(text) as Record<string, unknown> };
}

/**
 * A request over node:http, for what fetch does not let a test choose: the Host header and the
 * client's own address (any 127.x.y.z reaches a service on 127.0.0.1).
 */
export function rawRequest(
  port: number,
  options: {
    /**
     * Left out, the method follows from the body: GET without one, POST with one.
     */
    method?: string;
    path: string;
    /**
     * Serialized even when it is a string, unlike in the client's post: abc travels as "abc" with
     * its quotes.
     */
    body?: unknown;
    token?: string;
    host?: string;
    localAddress?: string;
  },
): Promise<Answer & { headers: Record<string, string | string[] | undefined> }> {
  // A copy, because the token and host set below would otherwise stay in APP_HEADERS for later
  // requests.
  const headers: Record<string, string> = { ...APP_HEADERS };
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  if (options.host !== undefined) headers.host = options.host;
  return new Promise((resolve, reject) => {
    // agent: false gives the request a connection of its own, so no pooled socket with another
    // local address is reused.
    const req = request(
      {
        host: '127.0.0.1',
        port,
        path: options.path,
        method: options.method ?? (options.body === undefined ? 'GET' : 'POST'),
        headers,
        localAddress: options.localAddress,
        agent: false,
      },
      (res) => {
        let text = '';
        // Decodes across chunk borders, so a multi-byte character split between two chunks stays
        // whole.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => {
          // This callback runs after the promise's executor has returned, so a parse error thrown
          // here would not reject the promise by itself.
          try {
            resolve({
              status: res.statusCode ?? 0,
              body: JSON.parse(text) as Record<string, unknown>,
              headers: res.headers,
            });
          } catch (err) {
            reject(err instanceof Error ? err : new Error(String(err)));
          }
        });
      },
    );
    req.on('error', reject);
    req.end(options.body === undefined ? undefined : JSON.stringify(options.body));
  });
}

/** A fresh service on a free port with an in-memory database. */
export async function startService(opts: ServerOptions = {}): Promise<Client> {
  // The caller's options are spread last and may replace the in-memory database, for instance with
  // a file that outlives a restart.
  const server = await createServer({ dbPath: ':memory:', ...opts });
  // login and balance go through this same object; they read it only when called, after it has
  // been assigned.
  const client: Client = {
    server,
    get: (path, token) => send(server.url + path, 'GET', token),
    post: (path, body, token) => send(server.url + path, 'POST', token, body),
    async login(email = DEMO_ACCOUNT.email, password = DEMO_ACCOUNT.password) {
      // Goes without a token. The status inside the envelope decides, and the service's own
      // message becomes the failure text.
      const answer = await client.post('/apiv2/mobile/user/login/', { email, password });
      assert.equal(answer.body.status, 'success', String(answer.body.message));
      return (answer.body.user as { api_token: string }).api_token;
    },
    async balance(token) {
      return ((await client.get('/api/mobile/user', token)).body.user as { balance: number })
        .balance;
    },
    close: () => server.close(),
  };
  return client;
}

/**
 * Names for the JSON value types that assertRecord tells apart; null is handled there separately
 * and belongs to no kind.
 */
export type Kind = 'int' | 'double' | 'text' | 'flag' | 'object' | 'list';

/**
 * Checks a record as the app's strict reader would: exactly these keys, in this order, each null
 * or of its kind. Keys listed in `required` must not be null.
 */
export function assertRecord(
  value: unknown,
  kinds: Record<string, Kind>,
  required: readonly string[] = [],
  label = 'record',
): void {
  assert.ok(
    typeof value === 'object' && value !== null && !Array.isArray(value),
    `${label} is an object`,
  );
  const record = value as Record<string, unknown>;
  // deepEqual on the two key lists catches a missing key, an extra key and a changed order at
  // once. A new field therefore has to be added to its map at the place where the service writes
  // it.
  assert.deepEqual(Object.keys(record), Object.keys(kinds), `${label} keys and their order`);
  for (const [key, kind] of Object.entries(kinds)) {
    const v = record[key];
    // A null passes for whatever kind the key has, unless the caller lists the key as required.
    if (v === null) {
      assert.ok(!required.includes(key), `${label}.${key} is present`);
      continue;
    }
    // JSON has one number type, so 3 passes as "int" and as "double", 3.5 only as "double", and
    // the string "3" as neither. Objects and lists are checked only at the top, not inside.
    const ok =
      kind === 'int'
        ? Number.isInteger(v)
        : kind === 'double'
          ? typeof v === 'number'
          : kind === 'text'
            ? typeof v === 'string'
            : kind === 'flag'
              ? typeof v === 'boolean'
              : kind === 'list'
                ? Array.isArray(v)
                : typeof v === 'object' && !Array.isArray(v);
    assert.ok(ok, `${label}.${key} should be ${kind}, got ${JSON.stringify(v)}`);
  }
}

/** The three keys every envelope starts with. */
export const ENVELOPE: Record<string, Kind> = {
  message: 'text',
  status: 'text',
  httpStatus: 'int',
};

/**
 * Counts such as banned are numbers here, so true or false would fail.
 */
export const USER_KINDS: Record<string, Kind> = {
  id: 'int',
  balance: 'int',
  daily_logins: 'int',
  ref_id: 'int',
  banned: 'int',
  username: 'text',
  password: 'text',
  balance_nice: 'text',
  balance_btc: 'double',
  balance_usd: 'double',
  email: 'text',
  first_name: 'text',
  last_name: 'text',
  api_token: 'text',
  push_token: 'text',
  country: 'text',
  ip: 'text',
  referral_id: 'text',
  campaign_id: 'text',
  sub_id: 'text',
  ad_id: 'text',
  avatar_url: 'text',
  role: 'text',
  total_interest_earned: 'text',
  apps_flyer_id: 'text',
};

/**
 * The switches are real booleans; a database's 0 or 1 let through unchanged would fail as "flag".
 */
export const SETTINGS_KINDS: Record<string, Kind> = {
  enable_interest: 'flag',
  email_promos: 'flag',
  share_public_profile: 'flag',
  mobile_music: 'flag',
  auth_enabled: 'flag',
  email_enabled: 'flag',
  pin_enabled: 'flag',
  username: 'text',
  email: 'text',
  referral_link: 'text',
  support_link: 'text',
  user_id: 'int',
};

/**
 * payout is text in this record but a whole number in PTC_AD_KINDS, so the two maps are not
 * interchangeable there.
 */
export const OFFER_KINDS: Record<string, Kind> = {
  id: 'int',
  type: 'text',
  layout: 'text',
  intent: 'text',
  intent_value: 'text',
  graph_node: 'text',
  logo: 'text',
  title: 'text',
  name: 'text',
  description: 'text',
  short_description: 'text',
  instructions: 'text',
  notes: 'text',
  network: 'text',
  network_logo_bw: 'text',
  featured_image: 'text',
  featured_image_v2: 'text',
  featured_image_split: 'text',
  url: 'text',
  mobile_tracking_click_url: 'text',
  payout: 'text',
  nice_payout: 'text',
  cta: 'text',
  status: 'text',
  countries: 'text',
  rating_type: 'text',
  gid: 'text',
  created_at: 'text',
  coins: 'int',
  tmpId: 'text',
};

export const PTC_AD_KINDS: Record<string, Kind> = {
  id: 'int',
  type: 'text',
  title: 'text',
  cta: 'text',
  feature_type: 'text',
  action_type: 'text',
  status: 'text',
  nice_status: 'text',
  nice_geos: 'text',
  action_url: 'text',
  timer: 'int',
  payout: 'int',
  visited: 'flag',
};

export const CLAIM_KINDS: Record<string, Kind> = {
  id: 'int',
  type: 'text',
  nice_name: 'text',
  nice_date: 'text',
  nice_value: 'text',
  description: 'text',
  created_at: 'text',
};

/**
 * assertRecord does not look into offer; its fields need a check of their own.
 */
export const CLICK_KINDS: Record<string, Kind> = {
  id: 'int',
  offer_id: 'int',
  network_offer_id: 'int',
  network: 'text',
  source: 'text',
  created_at: 'text',
  offer: 'object',
};

/**
 * These keys also occur in OFFER_KINDS, but in another order: there name comes before network.
 */
export const NETWORK_OFFER_KINDS: Record<string, Kind> = {
  network: 'text',
  name: 'text',
  nice_payout: 'text',
  network_logo_bw: 'text',
};

/**
 * meta has to arrive as a string; a nested object would fail.
 */
export const PAYMENT_KINDS: Record<string, Kind> = {
  id: 'int',
  coins: 'int',
  type: 'text',
  description: 'text',
  nice_status: 'text',
  nice_currency: 'text',
  meta: 'text',
  pending_value: 'text',
  receiving_address: 'text',
  nice_action: 'text',
  blockchain_link: 'text',
  created_at: 'text',
};

/** The error envelope: status "error", a message, and the HTTP status repeated. */
export function assertRefused(answer: Answer, httpStatus: number, message: RegExp): void {
  assert.equal(answer.status, httpStatus, JSON.stringify(answer.body));
  // Exactly the three envelope keys may be present, so a refusal that also carried data, such as a
  // user, would fail here.
  assertRecord(answer.body, ENVELOPE, ['message', 'status', 'httpStatus'], 'error envelope');
  assert.equal(answer.body.status, 'error');
  assert.equal(answer.body.httpStatus, httpStatus);
  assert.match(String(answer.body.message), message);
}

/** History query as the app's tables build it, keys in the app's order. */
export function historyQuery(
  page: number,
  size: number,
  sortName: string,
  sortType: string,
  filter: string,
): string {
  // The page goes in twice, and only the filter is escaped. historyQuery(2, 20, 'created_at',
  // 'desc', 'all') gives
  // ?page=2&pager[page]=2&pager[size]=20&sort[name]=created_at&sort[type]=desc&filter=all.
  return `?page=${page}&pager[page]=${page}&pager[size]=${size}&sort[name]=${sortName}&sort[type]=${sortType}&filter=${encodeURIComponent(filter)}`;
}
