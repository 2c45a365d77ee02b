import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request } from 'node:http';
import { connect } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { DEMO_ACCOUNT } from '../src/seed.js';
import {
  APP_HEADERS,
  assertRefused,
  startService,
  WALLET_ADDRESSES,
  type Client,
} from './support.js';

/** A GET whose path is sent exactly as given (fetch would normalise dot segments away). */
function rawGet(port: number, path: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve(body));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the HTTP surface', () => {
  let svc: Client;
  before(async () => {
    svc = await startService();
  });
  after(() => svc.close());

  test('health check answers ok', async () => {
    const res = await fetch(`${svc.server.url}/healthz`);
    assert.equal(res.status, 200);
    assert.deepEqual(await res.json(), { status: 'ok' });
  });

  test('bad bodies, unknown paths and unknown methods get a JSON error envelope with a 4xx status', async () => {
    const token = await svc.login();
    assertRefused(await svc.post('/apiv2/mobile/user/login/', '{"email": '), 400, /not valid JSON/);
    assertRefused(
      await svc.post('/apiv2/mobile/user/login/', '[1, 2]'),
      400,
      /must be a JSON object/,
    );
    assertRefused(
      await svc.post('/apiv2/mobile/user/login/', '"text"'),
      400,
      /must be a JSON object/,
    );
    assertRefused(await svc.post('/apiv2/mobile/user/login/'), 400, /needs a JSON object/);
    assertRefused(
      await svc.post('/apiv2/mobile/user/login/', { email: 42, password: 'x' }),
      400,
      /"email" must be text/,
    );
    assertRefused(
      await svc.post('/apiv2/withdraw', { amount: 30000.5, type: 'doge' }, token),
      400,
      /whole number/,
    );
    assertRefused(await svc.get('/api/nothing/here', token), 404, /no GET \/api\/nothing\/here/);
    assertRefused(await svc.get('/apiv2/mobile/user/login/'), 404, /no GET/);
    // trailing slashes are part of the contract
    assertRefused(
      await svc.post('/apiv2/mobile/user/login', { email: DEMO_ACCOUNT.email }),
      404,
      /no POST/,
    );
    assertRefused(await svc.get('/api/mobile/user/', token), 404, /no GET/);
    for (const [type, status] of [
      ['text/plain', 400],
      ['application/xml', 415],
    ] as const) {
      const res = await fetch(`${svc.server.url}/apiv2/mobile/user/login/`, {
        method: 'POST',
        headers: { 'content-type': type },
        body: '<hello/>',
      });
      assert.equal(res.status, status, type);
      assert.equal(((await res.json()) as { status: string }).status, 'error');
    }
    // and the service still answers afterwards
    assert.equal((await fetch(`${svc.server.url}/healthz`)).status, 200);
  });

  test('CORS: preflights from localhost origins are answered with the headers the app sends', async () => {
    for (const origin of ['http://localhost:8081', 'http://127.0.0.1:19006']) {
      const res = await fetch(`${svc.server.url}/apiv2/mobile/user/login/`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers':
            'authorization,content-type,app-source,app-version,api-version',
        },
      });
      assert.equal(res.status, 204);
      assert.equal(res.headers.get('access-control-allow-origin'), origin);
      const allowed = (res.headers.get('access-control-allow-headers') ?? '').split(/,\s*/);
      for (const header of Object.keys(APP_HEADERS).concat('authorization'))
        assert.ok(allowed.includes(header), header);
      const get = await fetch(`${svc.server.url}/healthz`, { headers: { origin } });
      assert.equal(get.headers.get('access-control-allow-origin'), origin);
      // error answers carry the header too, so a browser page can read their message
      const refused = await fetch(`${svc.server.url}/api/mobile/user`, { headers: { origin } });
      assert.equal(refused.status, 401);
      assert.equal(refused.headers.get('access-control-allow-origin'), origin);
    }
    const foreign = await fetch(`${svc.server.url}/api/mobile/user`, {
      method: 'OPTIONS',
      headers: { origin: 'https://elsewhere.example', 'access-control-request-method': 'GET' },
    });
    assert.equal(
      foreign.headers.get('access-control-allow-origin'),
      null,
      'other origins are not allowed',
    );
  });

  test('the pages the app opens are served as dark HTML pages', async () => {
    const pages = [
      '/api/mobile/view/chat',
      '/password/reset',
      '/privacy',
      '/terms',
      '/privacy/mobile',
      '/data/mobile',
      '/support',
      '/support/tickets/new',
    ];
    for (const path of pages) {
      const res = await fetch(svc.server.url + path);
      assert.equal(res.status, 200, path);
      assert.match(res.headers.get('content-type') ?? '', /^text\/html/);
      assert.match(await res.text(), /background: #1b1b1e/);
    }
    const faucet = await (await fetch(`${svc.server.url}/api/mobile/view/faucet`)).text();
    // one link for each hand-off of the app's in-app page
    assert.match(
      faucet,
      /href="intent:\/\/tallyvex\.page\.link\/\?link=https%3A%2F%2Fplay\.google\.com/,
    );
    assert.match(faucet, /href="market:\/\/details\?id=com\.tallyvex\.app"/);
    assert.match(faucet, /href="tel:/);
    assert.match(faucet, /href="\/terms"/);
    const article = await fetch(
      `${svc.server.url}/support/solutions/articles/36000206283-common-withdrawal-questions-answers`,
    );
    assert.match(await article.text(), /Common Withdrawal Questions/);
  });

  test('the personal support link forwards to its support page only when signed', async () => {
    const token = await svc.login();
    const settings = (await svc.get('/apiv2/mobile/user/settings/', token)).body.result as {
      support_link: string;
    };
    const target = 'https://support.tallyvex.com/support/tickets/new';
    const res = await fetch(`${settings.support_link}&redirect_to=${target}`, {
      redirect: 'manual',
    });
    assert.equal(res.status, 302);
    assert.equal(res.headers.get('location'), '/support/tickets/new');
    const offsite = await fetch(`${settings.support_link}&redirect_to=https://evil.example/steal`, {
      redirect: 'manual',
    });
    assert.equal(offsite.headers.get('location'), '/support');
    const forged = settings.support_link.replace(/sig=[^&]+/, 'sig=forged');
    assert.equal(
      (await fetch(`${forged}&redirect_to=${target}`, { redirect: 'manual' })).status,
      403,
    );
  });

  test('the logo, the error illustration and avatars are PNG images', async () => {
    for (const path of [
      '/img/tallyvex_sm_live.png',
      '/img/icons/error_card.png',
      '/api/?size=300&&name=DemoEarner',
    ]) {
      const res = await fetch(svc.server.url + path);
      assert.equal(res.status, 200, path);
      assert.equal(res.headers.get('content-type'), 'image/png');
      const bytes = Buffer.from(await res.arrayBuffer());
      assert.equal(bytes.subarray(1, 4).toString('ascii'), 'PNG');
    }
    const avatar = Buffer.from(
      await (await fetch(`${svc.server.url}/api/?size=64&&name=Somebody`)).arrayBuffer(),
    );
    assert.equal(avatar.readUInt32BE(16), 64, 'the avatar has the asked width');
    assert.equal((await fetch(`${svc.server.url}/img/vf/mobile/unknown_a.png`)).status, 404);
  });
});

test('the built preview is served at "/", with index.html for unknown pages but not for the API', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'tallyvex-preview-'));
  mkdirSync(join(dir, '_expo'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>preview</title>');
  writeFileSync(join(dir, '_expo', 'app.js'), 'console.log(1);');
  const svc = await startService({ staticDir: dir });
  try {
    const index = await fetch(`${svc.server.url}/`);
    assert.equal(index.status, 200);
    assert.match(index.headers.get('content-type') ?? '', /^text\/html/);
    assert.match(await index.text(), /preview/);
    const js = await fetch(`${svc.server.url}/_expo/app.js`);
    assert.match(js.headers.get('content-type') ?? '', /^text\/javascript/);
    assert.equal(await js.text(), 'console.log(1);');
    assert.match(await (await fetch(`${svc.server.url}/some/app/route`)).text(), /preview/);
    // a path that climbs out of the folder gets the page, never a file outside it
    for (const path of ['/../../etc/hostname', '/%2e%2e%2f%2e%2e%2fetc%2fhostname']) {
      assert.match(await rawGet(svc.server.port, path), /preview/, path);
    }
    assertRefused(await svc.get('/api/unknown'), 404, /no GET/);
    assert.equal(
      (await fetch(`${svc.server.url}/terms`)).status,
      200,
      'service pages win over the preview',
    );
  } finally {
    await svc.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

test('the request log holds no password, API key or push token', async () => {
  const lines: string[] = [];
  const svc = await startService({
    logger: true,
    logStream: { write: (line) => void lines.push(line) },
  });
  try {
    const login = await svc.post('/apiv2/mobile/user/login/', {
      email: DEMO_ACCOUNT.email,
      password: DEMO_ACCOUNT.password,
      push_token: 'push-token-secret-123',
    });
    const token = (login.body.user as { api_token: string }).api_token;
    await svc.get('/api/mobile/user', token);
    await svc.post(
      '/apiv2/withdraw',
      {
        amount: 30_000,
        type: 'doge',
        password: 'a-wrong-password',
        address: WALLET_ADDRESSES.doge,
      },
      token,
    );
    const settings = (await svc.get('/apiv2/mobile/user/settings/', token)).body.result as {
      support_link: string;
    };
    await fetch(`${settings.support_link}&redirect_to=/support/tickets/new`, {
      redirect: 'manual',
    });
    await svc.post('/apiv2/mobile/user/login/', '{broken');
    const log = lines.join('');
    assert.ok(log.includes('/apiv2/mobile/user/login/'), 'requests are logged');
    for (const secret of [
      DEMO_ACCOUNT.password,
      'a-wrong-password',
      token,
      'push-token-secret-123',
      'sig=',
    ]) {
      assert.ok(!log.includes(secret), `the log does not contain ${secret.slice(0, 6)}...`);
    }
  } finally {
    await svc.close();
  }
});

test('closing does not wait for connections a client opened and never sent a request on', async () => {
  const svc = await startService();
  const sockets = [connect({ host: '127.0.0.1', port: svc.server.port })];
  // One connection with nothing sent, as browsers open ahead of time, and one with half a request.
  sockets.push(connect({ host: '127.0.0.1', port: svc.server.port }));
  // The service cutting them is what is wanted here, not an error.
  for (const s of sockets) s.on('error', () => undefined);
  await Promise.all(sockets.map((s) => new Promise((done) => s.once('connect', done))));
  sockets[1].write('GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\n');
  const started = Date.now();
  try {
    await svc.close();
    assert.ok(Date.now() - started < 5_000, `closed after ${Date.now() - started} ms`);
  } finally {
    for (const s of sockets) s.destroy();
  }
});
