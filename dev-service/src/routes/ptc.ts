/*
 * Runs the paid ad views: listing ads, opening one, handing out a picture captcha, checking the
 * answer and crediting the payout, and recording reports. A view goes through click, captcha and
 * validate in that order, and its state lives in the database: a `ptc_views` row per user, ad and
 * day, and a `captchas` row per challenge. Opening resets the timer and closes old captchas, while
 * an answer uses up both the captcha and the opening. A confirmed view blocks the ad for the rest
 * of that day.
 */
import { randomInt } from 'node:crypto';
import { success, type Context } from '../context.js';
import { sqlDay, sqlTime, type Db } from '../db.js';
import { CAPTCHA_SHAPES } from '../images.js';
import { ApiError, bodyObject, idParam, reasonParam, textField } from '../input.js';
import { ptcAdJson, type PtcAdRow } from '../records.js';
import { randomText } from '../security.js';

const NO_AD = 'That ad does not exist.';
const ALREADY_VIEWED = 'You already viewed this ad today. Come back tomorrow!';
/**
 * CAPTCHA_SHAPES must hold at least this many entries, because the answer's position is drawn from
 * this number and not from the pictures actually taken.
 */
const CAPTCHA_IMAGES = 5;

const OPEN_AGAIN = 'Please open the ad again from the list for a new captcha.';
const TOO_EARLY =
  "The ad's timer had not run out when the answer came. Please view the ad again and wait for its timer.";

interface ViewRow {
  id: number;
  /**
   * Set only by a correct answer given after the timer; once set, click, captcha and validate all
   * refuse the ad for that day.
   */
  completed_at: string | null;
  /** The latest opening of the ad today, in milliseconds; null in views from before. */
  opened_ms: number | null;
  /** When that opening was answered, right or wrong; null while it was not. */
  answered_ms: number | null;
}

interface CaptchaRow {
  id: number;
  hash: string;
  /**
   * Equals the token of one of the captcha's pictures; validate compares the submitted `vf_hash`
   * with it.
   */
  answer_token: string;
}

/**
 * Finds the newest captcha not yet closed. A filled `answered_at` means closed, whether it was
 * answered or replaced by a later one.
 */
function openCaptcha(db: Db, userId: number, adId: number): CaptchaRow | undefined {
  return db
    .prepare(
      `SELECT id, hash, answer_token FROM captchas
       WHERE user_id = ? AND ad_id = ? AND answered_at IS NULL ORDER BY id DESC LIMIT 1`,
    )
    .get(userId, adId) as CaptchaRow | undefined;
}

/**
 * The picture to tap for the open captcha of a user and ad, for tests that drive the viewer.
 * Undefined when no captcha is open.
 */
export function peekCaptchaAnswer(
  db: Db,
  userId: number,
  adId: number,
): { id: string; image: string } | undefined {
  // Only reads, so the captcha stays open and can still be answered afterwards.
  const open = openCaptcha(db, userId, adId);
  if (!open) return undefined;
  return db
    .prepare('SELECT id, token AS image FROM captcha_images WHERE captcha_id = ? AND token = ?')
    .get(open.id, open.answer_token) as { id: string; image: string } | undefined;
}

export function registerPtcRoutes(ctx: Context): void {
  const { app, db } = ctx;
  const adById = db.prepare('SELECT * FROM ptc_ads WHERE id = ?');
  // The day is part of the key: on the next day no row is found, and the ad can be opened and paid
  // again.
  const viewToday = db.prepare(
    'SELECT id, completed_at, opened_ms, answered_ms FROM ptc_views WHERE user_id = ? AND ad_id = ? AND day = ?',
  );
  const closeCaptchas = db.prepare(
    'UPDATE captchas SET answered_at = ? WHERE user_id = ? AND ad_id = ? AND answered_at IS NULL',
  );

  // Throws instead of returning undefined, so the routes can use the ad without a check of their
  // own.
  const findAd = (idText: string): PtcAdRow => {
    const ad = adById.get(idParam(idText, NO_AD)) as PtcAdRow | undefined;
    if (!ad) throw new ApiError(404, NO_AD);
    return ad;
  };

  app.get('/api/ptc/ads', async (req) => {
    const user = ctx.auth(req);
    // `viewed` counts confirmed views only: an ad opened today but not answered correctly is still
    // listed as not viewed.
    const ads = db
      .prepare(
        `SELECT a.*, EXISTS (SELECT 1 FROM ptc_views v WHERE v.user_id = ? AND v.ad_id = a.id AND v.day = ?
           AND v.completed_at IS NOT NULL) AS viewed
         FROM ptc_ads a ORDER BY a.id`,
      )
      .all(user.id, sqlDay(new Date())) as PtcAdRow[];
    const origin = ctx.origin(req);
    return success({ result: ads.map((a) => ptcAdJson(a, origin)) });
  });

  // Opening an ad starts today's view; an ad whose view was already confirmed today is refused
  // with HTTP 400, which is how the app learns that it was viewed before. Each opening starts
  // the ad's timer again and allows one answer: a captcha of an earlier opening is closed.
  app.post<{ Params: { id: string } }>('/api/ptc/ad/:id/click', async (req) => {
    const user = ctx.auth(req);
    const ad = findAd(req.params.id);
    const now = new Date();
    const view = viewToday.get(user.id, ad.id, sqlDay(now)) as ViewRow | undefined;
    if (view?.completed_at) throw new ApiError(400, ALREADY_VIEWED);
    db.transaction(() => {
      closeCaptchas.run(sqlTime(now), user.id, ad.id);
      // Opening again on the same day reuses the row, so there is one view per day to confirm.
      // Clearing `answered_ms` is what lets the captcha route hand out a challenge again.
      if (view) {
        db.prepare(
          'UPDATE ptc_views SET started_at = ?, opened_ms = ?, answered_ms = NULL WHERE id = ?',
        ).run(sqlTime(now), now.getTime(), view.id);
      } else {
        db.prepare(
          'INSERT INTO ptc_views (user_id, ad_id, day, started_at, opened_ms) VALUES (?, ?, ?, ?, ?)',
        ).run(user.id, ad.id, sqlDay(now), sqlTime(now), now.getTime());
      }
    })();
    return success({}, 'Ad view started.');
  });

  app.get<{ Params: { id: string } }>('/api/ptc/captcha/:id', async (req) => {
    const user = ctx.auth(req);
    const ad = findAd(req.params.id);
    const now = new Date();
    const view = viewToday.get(user.id, ad.id, sqlDay(now)) as ViewRow | undefined;
    if (!view) {
      throw new ApiError(400, 'Please open the ad before asking for its captcha.');
    }
    if (view.completed_at) throw new ApiError(400, ALREADY_VIEWED);
    // Only an opening that has not been answered gets a captcha: after a wrong answer, a new
    // one needs the ad opened again, which starts its timer again.
    if (view.opened_ms === null || view.answered_ms !== null) throw new ApiError(400, OPEN_AGAIN);
    // A copy, because the shuffle swaps in place and would otherwise reorder the shared list.
    const shapes = [...CAPTCHA_SHAPES];
    // A Fisher-Yates shuffle. The bound of randomInt is exclusive, so `i + 1` lets an entry stay
    // where it is; with i = 4, j is 0 to 4. Without that, some orders could not occur.
    for (let i = shapes.length - 1; i > 0; i--) {
      const j = randomInt(i + 1);
      [shapes[i], shapes[j]] = [shapes[j], shapes[i]];
    }
    const shown = shapes.slice(0, CAPTCHA_IMAGES);
    // Drawn separately from the shuffle, so the right picture can be at each position from 0 to 4.
    const answerAt = randomInt(CAPTCHA_IMAGES);
    // The response carries each picture's token and id but not its shape; the shape name is sent
    // once, as the hint.
    const images = shown.map((shape) => ({
      shape,
      token: randomText(24),
      id: randomText(16),
      tint: randomInt(1000),
    }));
    const hash = randomText(32);
    // The captcha and its pictures are stored together, so no open captcha is left with only part
    // of its pictures.
    db.transaction(() => {
      // A new captcha replaces any earlier one that was never answered.
      closeCaptchas.run(sqlTime(now), user.id, ad.id);
      const captchaId = db
        .prepare(
          'INSERT INTO captchas (hash, user_id, ad_id, hint, answer_token, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(
          hash,
          user.id,
          ad.id,
          shown[answerAt],
          images[answerAt].token,
          sqlTime(now),
        ).lastInsertRowid;
      const insert = db.prepare(
        'INSERT INTO captcha_images (id, captcha_id, position, token, shape, tint) VALUES (?, ?, ?, ?, ?, ?)',
      );
      images.forEach((img, position) =>
        insert.run(img.id, captchaId, position, img.token, img.shape, img.tint),
      );
    })();
    // The result is itself wrapped in `success`, so the pictures sit one envelope deeper than in
    // the other responses here.
    return success({
      result: success({
        images: images.map((img) => ({ image: img.token, id: img.id })),
        hint: shown[answerAt],
        hash,
      }),
    });
  });

  app.post<{ Params: { id: string } }>('/api/ptc/validate/:id', async (req) => {
    const user = ctx.auth(req);
    const ad = findAd(req.params.id);
    const answer = textField(bodyObject(req.body), 'vf_hash');
    if (answer === null || answer === '')
      throw new ApiError(400, 'Please pick one of the captcha pictures.');
    const now = new Date();
    const view = viewToday.get(user.id, ad.id, sqlDay(now)) as ViewRow | undefined;
    const captcha = openCaptcha(db, user.id, ad.id);
    if (!view || !captcha) {
      throw new ApiError(400, 'There is no open captcha for this ad. Please view the ad again.');
    }
    // One answer per captcha and per opening, right or wrong, early or not.
    db.prepare('UPDATE captchas SET answered_at = ? WHERE id = ?').run(sqlTime(now), captcha.id);
    // Both marks are written before the checks that may throw, and outside the later transaction,
    // so a refused answer is still used up. From then on the captcha route asks for the ad to be
    // opened again.
    db.prepare('UPDATE ptc_views SET answered_ms = ? WHERE id = ?').run(now.getTime(), view.id);
    if (view.completed_at) throw new ApiError(400, ALREADY_VIEWED);
    // The timer is in seconds and the clock in milliseconds. With a timer of 10, an answer after
    // 9,999 ms is too early and one after 10,000 ms counts. The time runs from the latest opening,
    // not from the captcha.
    if (view.opened_ms === null || now.getTime() - view.opened_ms < ad.timer * 1000) {
      throw new ApiError(400, TOO_EARLY);
    }
    if (answer !== captcha.answer_token) {
      throw new ApiError(
        400,
        'That was not the correct captcha answer. Please view the ad again to retry.',
      );
    }
    // Confirmation, credit and claim succeed together, so a view is not marked as done without its
    // payout. The `ptc` type is what the claims history lists under "offers".
    db.transaction(() => {
      db.prepare('UPDATE ptc_views SET completed_at = ? WHERE id = ?').run(sqlTime(now), view.id);
      db.prepare('UPDATE users SET balance = balance + ? WHERE id = ?').run(ad.payout, user.id);
      db.prepare(
        'INSERT INTO claims (user_id, type, value, description, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(user.id, 'ptc', ad.payout, `Viewed: ${ad.title ?? 'PTC ad'}`, sqlTime(now));
    })();
    return success({}, `Your ad view was recorded: ${ad.payout} Coins were added to your balance.`);
  });

  app.post<{ Params: { id: string; reason: string } }>(
    '/apiv2/mobile/report/ptc/:id/:reason',
    async (req) => {
      const user = ctx.auth(req);
      // Looked up before the insert, so a report for an unknown ad ends in a 404 and stores
      // nothing.
      const ad = findAd(req.params.id);
      const reason = reasonParam(req.params.reason);
      db.prepare(
        'INSERT INTO ptc_reports (user_id, ad_id, reason, created_at) VALUES (?, ?, ?, ?)',
      ).run(user.id, ad.id, reason, sqlTime(new Date()));
      return success({}, 'Thank you, your report was recorded.');
    },
  );
}
