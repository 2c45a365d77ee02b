/*
 * Serves what a browser or image view loads: HTML pages, generated PNG pictures and the support
 * redirect. Handlers read the few values they need from the path, the query or the database, pass
 * them to a page or image builder, and send the result through the html or png helper. None of
 * these routes calls ctx.auth; the support redirect checks a signature instead. Unknown pictures,
 * offers and ads end in a 404.
 */
import type { FastifyReply } from 'fastify';
import type { Context } from '../context.js';
import {
  avatarPng,
  CAPTCHA_SHAPES,
  captchaPng,
  errorCardPng,
  logoPng,
  offerArtPng,
  type CaptchaShape,
  type OfferArt,
} from '../images.js';
import { ApiError, idParam, queryText } from '../input.js';
import {
  adPage,
  chatPage,
  dataPolicyPage,
  explorerPage,
  faucetPage,
  landingPage,
  passwordResetPage,
  privacyPage,
  supportArticlePage,
  supportHomePage,
  supportTicketPage,
  termsPage,
} from '../pages.js';
import { signatureMatches } from '../security.js';

function html(reply: FastifyReply, body: string, status = 200): FastifyReply {
  return reply.code(status).type('text/html; charset=utf-8').send(body);
}

/**
 * Lets any cache keep a picture for an hour, so a change to the drawing may take that long to be
 * seen.
 */
function png(reply: FastifyReply, body: Buffer): FastifyReply {
  return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(body);
}

/**
 * The file names an offer picture may have. The network logo style is missing here because its own
 * route below supplies it.
 */
const ART_FILES: Record<string, OfferArt> = {
  'logo.png': 'logo',
  'featured.png': 'featured',
  'banner.png': 'banner',
  'split.png': 'split',
};

export function registerWebRoutes(ctx: Context): void {
  const { app, db } = ctx;

  app.get('/healthz', async () => ({ status: 'ok' }));

  app.get('/api/mobile/view/chat', async (_req, reply) => html(reply, chatPage()));
  app.get('/api/mobile/view/faucet', async (_req, reply) =>
    html(reply, faucetPage(ctx.appId, ctx.appLinksHost)),
  );
  // An empty email counts as none, so the page gets undefined in both cases.
  app.get('/password/reset', async (req, reply) => {
    const email = queryText(req.query, 'email');
    return html(reply, passwordResetPage(email === '' ? undefined : email));
  });
  app.get('/privacy', async (_req, reply) => html(reply, privacyPage('Privacy Policy')));
  app.get('/privacy/mobile', async (_req, reply) =>
    html(reply, privacyPage('Mobile App Privacy Policy')),
  );
  app.get('/data/mobile', async (_req, reply) => html(reply, dataPolicyPage()));
  app.get('/terms', async (_req, reply) => html(reply, termsPage()));

  app.get('/img/tallyvex_sm_live.png', async (_req, reply) => png(reply, logoPng()));
  app.get('/img/icons/error_card.png', async (_req, reply) => png(reply, errorCardPng()));

  // The name is a captcha picture's id plus a fixed ending: "abc123_a.png" looks up "abc123". The
  // id comes from the captcha response; the answer token is not accepted here.
  app.get<{ Params: { file: string } }>('/img/vf/mobile/:file', async (req, reply) => {
    const match = /^([A-Za-z0-9]{1,64})_a\.png$/.exec(req.params.file);
    const image = match
      ? (db.prepare('SELECT shape, tint FROM captcha_images WHERE id = ?').get(match[1]) as
          { shape: string; tint: number } | undefined)
      : undefined;
    // A stored shape that is no longer in the list is also a 404, which is what makes the cast
    // below hold.
    if (!image || !(CAPTCHA_SHAPES as readonly string[]).includes(image.shape)) {
      throw new ApiError(404, 'No such captcha picture.');
    }
    return png(reply, captchaPng(image.shape as CaptchaShape, image.tint));
  });

  app.get<{ Params: { slug: string; file: string } }>(
    '/img/offers/:slug/:file',
    async (req, reply) => {
      const kind = ART_FILES[req.params.file];
      const offer = db
        .prepare('SELECT slug, title, name FROM offers WHERE slug = ?')
        .get(req.params.slug) as
        { slug: string; title: string | null; name: string | null } | undefined;
      if (!kind || !offer) throw new ApiError(404, 'No such offer picture.');
      // Generated benchmark offers share a few picture styles instead of one each.
      const generated = /^extra-.+-(\d+)$/.exec(offer.slug);
      // The trailing number picks one of eight styles: a slug ending in -19 gives 19 % 8 = 3 and
      // is drawn as "extra-3".
      if (generated)
        return png(reply, offerArtPng(`extra-${Number(generated[1]) % 8}`, kind, 'BONUS TASK'));
      // The caption falls back from title to name to slug, so there is always a text to draw.
      return png(reply, offerArtPng(offer.slug, kind, offer.title ?? offer.name ?? offer.slug));
    },
  );

  app.get<{ Params: { file: string } }>('/img/networks/:file', async (req, reply) => {
    // Logos are drawn from the file name with no database lookup: "two-words_bw.png" gets the
    // caption "two words". Upper-case names do not match.
    const match = /^([a-z0-9-]{1,40})_bw\.png$/.exec(req.params.file);
    if (!match) throw new ApiError(404, 'No such network logo.');
    return png(reply, offerArtPng(match[1], 'network-bw', match[1].replaceAll('-', ' ')));
  });

  // Stand-in for the public avatar-image service: "/api/?size=300&&name=..."
  app.get('/api/', async (req, reply) => {
    // A size that is not a number, such as "abc", becomes NaN and is replaced by 300, the same
    // value used when it is absent.
    const name = queryText(req.query, 'name') ?? '';
    const size = Number(queryText(req.query, 'size') ?? '300');
    return png(reply, avatarPng(name, Number.isFinite(size) ? size : 300));
  });

  // Stand-ins for the support site.
  app.get('/support', async (_req, reply) => html(reply, supportHomePage()));
  app.get('/support/', async (_req, reply) => html(reply, supportHomePage()));
  app.get<{ Params: { slug: string } }>('/support/solutions/articles/:slug', async (req, reply) => {
    // The status is read off the page text, so the phrase has to match the one supportArticlePage
    // writes; rewording it there alone would turn missing articles into 200.
    const body = supportArticlePage(req.params.slug);
    return html(reply, body, body.includes('Article Not Found') ? 404 : 200);
  });
  app.get('/support/tickets/new', async (_req, reply) => html(reply, supportTicketPage(null)));

  // The personal support link: checks its signature, then forwards to the support page named by
  // "redirect_to". Only support pages of this host are forwarded to, so it is no open redirect.
  app.get('/support/sso', async (req, reply) => {
    const user = queryText(req.query, 'user') ?? '';
    const sig = queryText(req.query, 'sig') ?? '';
    // The signature covers the user but not redirect_to, which is why the target gets its own
    // check below.
    if (!signatureMatches(ctx.linkSecret, `support:${user}`, sig)) {
      throw new ApiError(403, 'This support link is not valid.');
    }
    const target = queryText(req.query, 'redirect_to') ?? '';
    let path = '/support';
    try {
      // The base lets a bare path parse. Only the path and query are kept, so a target naming
      // another host loses that host. The parser resolves dot segments first: "/support/../terms"
      // becomes "/terms", fails the prefix test and leads to "/support".
      const url = new URL(target, 'http://support.invalid');
      if (url.pathname.startsWith('/support/')) path = url.pathname + url.search;
    } catch {
      // an unreadable target goes to the help centre
    }
    return reply.redirect(path, 302);
  });

  // Requires has_landing = 1, the same flag the tracking route tests before forwarding here. Each
  // missing text has its own fallback, so a sparse offer still gives a full page.
  app.get<{ Params: { slug: string } }>('/landing/:slug', async (req, reply) => {
    const offer = db
      .prepare(
        'SELECT title, name, description, instructions, payout FROM offers WHERE slug = ? AND has_landing = 1',
      )
      .get(req.params.slug) as
      | {
          title: string | null;
          name: string | null;
          description: string | null;
          instructions: string | null;
          payout: string | null;
        }
      | undefined;
    if (!offer) throw new ApiError(404, 'No such offer page.');
    return html(
      reply,
      landingPage(
        offer.title ?? offer.name ?? 'Offer',
        offer.description ?? '',
        offer.instructions ?? 'Follow the steps on the partner page.',
        offer.payout ?? 'Coins',
      ),
    );
  });

  // A malformed id and an unknown one carry the same message. Looking at this page records no
  // view; that is done by the click route for ads.
  app.get<{ Params: { id: string } }>('/ads/view/:id', async (req, reply) => {
    const ad = db
      .prepare('SELECT title, cta FROM ptc_ads WHERE id = ?')
      .get(idParam(req.params.id, 'No such ad.')) as
      { title: string | null; cta: string | null } | undefined;
    if (!ad) throw new ApiError(404, 'No such ad.');
    return html(reply, adPage(ad.title ?? 'Sponsored', ad.cta ?? ''));
  });

  // Builds the page from the two path parts alone; the handler does not look the transaction up
  // among the payments.
  app.get<{ Params: { type: string; tx: string } }>('/explorer/:type/tx/:tx', async (req, reply) =>
    html(reply, explorerPage(req.params.type, req.params.tx)),
  );
}
