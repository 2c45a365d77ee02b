/*
 * Lists offers, shows and reports single ones, and handles the tracking link that leads to an
 * offer. The app routes identify the user through ctx.auth, while the tracking route relies on a
 * signature over the offer and user ids. A click it records is what the offer click history later
 * shows.
 */
import { success, trackingLink, type Context } from '../context.js';
import { sqlTime } from '../db.js';
import { ApiError, idParam, queryText, reasonParam } from '../input.js';
import { offerJson, type OfferRow, type UserRow } from '../records.js';
import { OFFER_FILTERS } from '../seed.js';
import { signatureMatches } from '../security.js';

const NO_OFFER = 'That offer does not exist.';

export function registerOfferRoutes(ctx: Context): void {
  const { app, db } = ctx;

  // Offers that are not public get null in place of a tracking link, matching the tracking route,
  // which would answer 404 for them.
  const toJson = (o: OfferRow, origin: string, user: UserRow): ReturnType<typeof offerJson> =>
    offerJson(o, origin, o.public_id === 1 ? trackingLink(ctx, origin, o.id, user.id) : null);

  // Does not filter on public_id, unlike publicOffer below. The offer id settles the order of
  // entries sharing a position.
  const list = db.prepare(
    'SELECT o.* FROM offer_lists l JOIN offers o ON o.id = l.offer_id WHERE l.filter = ? ORDER BY l.position, o.id',
  );
  // A non-public offer is treated just like a missing one wherever this is used.
  const publicOffer = db.prepare('SELECT * FROM offers WHERE id = ? AND public_id = 1');

  app.get('/api/mobile/offers/', async (req) => {
    const user = ctx.auth(req);
    const filter = queryText(req.query, 'filter');
    if (filter === undefined || !(OFFER_FILTERS as readonly string[]).includes(filter)) {
      throw new ApiError(400, `Unknown offer list. Use one of: ${OFFER_FILTERS.join(', ')}.`);
    }
    const origin = ctx.origin(req);
    const offers = (list.all(filter) as OfferRow[]).map((o) => toJson(o, origin, user));
    return success({ offers });
  });

  app.get<{ Params: { id: string } }>('/api/mobile/offer/:id', async (req) => {
    const user = ctx.auth(req);
    const offer = publicOffer.get(idParam(req.params.id, NO_OFFER)) as OfferRow | undefined;
    if (!offer) throw new ApiError(404, NO_OFFER);
    return success({ offer: toJson(offer, ctx.origin(req), user) });
  });

  app.post<{ Params: { id: string; reason: string } }>(
    '/apiv2/mobile/report/offer/:id/:reason',
    async (req) => {
      const user = ctx.auth(req);
      const id = idParam(req.params.id, NO_OFFER);
      const reason = reasonParam(req.params.reason);
      if (!publicOffer.get(id)) throw new ApiError(404, NO_OFFER);
      db.prepare(
        'INSERT INTO offer_reports (user_id, offer_id, reason, created_at) VALUES (?, ?, ?, ?)',
      ).run(user.id, id, reason, sqlTime(new Date()));
      return success({}, 'Thank you, your report was recorded.');
    },
  );

  // The tracking address of an offer: records the click for the user it was made for, then
  // forwards to the offer's page.
  app.get<{ Params: { id: string }; Querystring: Record<string, unknown> }>(
    '/go/offer/:id',
    async (req, reply) => {
      const id = idParam(req.params.id, NO_OFFER);
      const offer = publicOffer.get(id) as OfferRow | undefined;
      const userText = queryText(req.query, 'u') ?? '';
      const signature = queryText(req.query, 's') ?? '';
      if (!offer) throw new ApiError(404, NO_OFFER);
      // The signature covers both ids, so altering either one in the link is refused. Barring
      // leading zeros leaves one spelling per user id.
      if (
        !/^[1-9][0-9]*$/.test(userText) ||
        !signatureMatches(ctx.linkSecret, `click:${id}:${userText}`, signature)
      ) {
        throw new ApiError(403, 'This offer link is not valid.');
      }
      // Selecting from users means that an id without a user inserts nothing, and the redirect
      // still happens. The user id is bound last, for the WHERE clause.
      db.prepare(
        `INSERT INTO offer_clicks (user_id, offer_id, network_offer_id, network, source, created_at)
       SELECT id, ?, ?, ?, 'mobile', ? FROM users WHERE id = ?`,
      ).run(offer.id, offer.network_offer_id, offer.network, sqlTime(new Date()), Number(userText));
      // Offers without a landing page go to the root path, since the landing route answers 404 for
      // them.
      return reply.redirect(offer.has_landing === 1 ? `/landing/${offer.slug}` : '/', 302);
    },
  );
}
