import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { parsePublicOrigin } from '../src/link_origin.js';
import { DEMO_ACCOUNT } from '../src/seed.js';
import { rawRequest, startService, type Client } from './support.js';

const LOGIN = '/apiv2/mobile/user/login/';

/** The origins of the links one signed-in request gets: avatar, referral, support and offer links. */
async function linkOriginsFor(svc: Client, host: string): Promise<Set<string>> {
  const port = svc.server.port;
  const login = await rawRequest(port, {
    path: LOGIN,
    body: { email: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password },
    host,
  });
  const user = login.body.user as { api_token: string; avatar_url: string };
  const settings = await rawRequest(port, {
    path: '/apiv2/mobile/user/settings/',
    token: user.api_token,
    host,
  });
  const result = settings.body.result as { referral_link: string; support_link: string };
  const offers = await rawRequest(port, {
    path: '/api/mobile/offers/?filter=popular',
    token: user.api_token,
    host,
  });
  const offer = (offers.body.offers as { mobile_tracking_click_url: string | null }[]).find(
    (o) => o.mobile_tracking_click_url !== null,
  );
  assert.ok(offer, 'an offer with a tracking link');
  const links = [
    user.avatar_url,
    result.referral_link,
    result.support_link,
    offer.mobile_tracking_click_url as string,
  ];
  return new Set(links.map((link) => new URL(link).origin));
}

describe('origin of handed-out links', () => {
  let svc: Client;
  let port: number;
  before(async () => {
    svc = await startService();
    port = svc.server.port;
  });
  after(() => svc.close());

  test('a Host header naming this service on its port is followed', async () => {
    for (const [host, origin] of [
      [`127.0.0.1:${port}`, `http://127.0.0.1:${port}`],
      [`localhost:${port}`, `http://localhost:${port}`],
      [`LocalHost:${port}`, `http://localhost:${port}`],
      [`10.0.2.2:${port}`, `http://10.0.2.2:${port}`],
    ]) {
      assert.deepEqual(await linkOriginsFor(svc, host), new Set([origin]), host);
    }
  });

  test('any other Host header gives the listening address', async () => {
    for (const host of [
      'evil.example',
      `evil.example:${port}`,
      `localhost:${port + 1}`,
      'localhost',
      `10.0.2.2:${port}.evil.example`,
      `localhost:${port}@evil.example`,
      `192.168.1.20:${port}`,
    ]) {
      assert.deepEqual(await linkOriginsFor(svc, host), new Set([svc.server.url]), host);
    }
  });

  test('a public origin is used whatever the Host header says', async () => {
    const pinned = await startService({ publicOrigin: 'https://Dev.Tallyvex.Example:8443/' });
    try {
      for (const host of ['evil.example', `localhost:${pinned.server.port}`]) {
        assert.deepEqual(
          await linkOriginsFor(pinned, host),
          new Set(['https://dev.tallyvex.example:8443']),
          host,
        );
      }
    } finally {
      await pinned.close();
    }
  });

  test('a public origin must be a plain http or https origin', async () => {
    assert.equal(parsePublicOrigin('http://192.168.1.20:8080'), 'http://192.168.1.20:8080');
    for (const text of [
      'not a url',
      'ftp://files.example',
      'http://host.example/app',
      'http://host.example/?x=1',
      'http://user:secret@host.example',
      'javascript:alert(1)',
    ]) {
      assert.throws(() => parsePublicOrigin(text), /public origin must be an http or https/, text);
      await assert.rejects(startService({ publicOrigin: text }), /public origin/, text);
    }
  });
});
