/*
 * Registers the routes for signing in, creating an account, reading the profile, reporting device
 * values, and reading and saving settings. A handler reads the request through the helpers of
 * input.js, refuses by throwing ApiError, and answers with success around a record from
 * records.ts. Routes for a signed-in user call ctx.auth first, because the id it yields scopes
 * what follows. Handlers that write load the row again afterwards, so that the answer shows what
 * was stored.
 */
import { success, supportLink, type Context } from '../context.js';
import { sqlDay, sqlTime } from '../db.js';
import { ApiError, bodyObject, flagField, isEmail, textField, type JsonObject } from '../input.js';
import {
  niceDate,
  SETTINGS_FLAGS,
  settingsJson,
  userJson,
  type SettingsRow,
  type UserRow,
} from '../records.js';
import { hashPassword, newApiToken, verifyLogin } from '../security.js';

const USERNAME_MIN = 6;
const USERNAME_MAX = 24;
const PASSWORD_MIN = 6;
/**
 * Counted from username_changed_at. While that is null the name may be changed at once.
 */
const USERNAME_CHANGE_DAYS = 30;

/**
 * Takes unknown because a catch block can receive any value. The code is the one the SQLite driver
 * sets when a UNIQUE constraint refuses a write.
 */
function isUniqueViolation(err: unknown): boolean {
  return (
    typeof err === 'object' &&
    err !== null &&
    (err as { code?: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE'
  );
}

/**
 * Both limits are inclusive, so 6 and 24 characters pass. Callers trim the name first, so outer
 * spaces do not count.
 */
function checkUsername(username: string): void {
  if (username.length < USERNAME_MIN || username.length > USERNAME_MAX) {
    throw new ApiError(
      400,
      `Your username must be between ${USERNAME_MIN} and ${USERNAME_MAX} characters long.`,
    );
  }
}

/** Device values the app reports with login, registration and metadata updates. */
function deviceValues(body: JsonObject): {
  push_token: string | null;
  ad_id: string | null;
  apps_flyer_id: string | null;
} {
  // The keys match the named parameters of the updateDevice statement, which lets the callers
  // spread this object straight into run.
  return {
    push_token: textField(body, 'push_token'),
    ad_id: textField(body, 'ad_id'),
    apps_flyer_id: textField(body, 'apps_flyer_id'),
  };
}

export function registerAccountRoutes(ctx: Context): void {
  const { app, db } = ctx;
  const userById = db.prepare('SELECT * FROM users WHERE id = ?');
  // The cast hides a possible undefined, so call this only with the id of a row known to exist.
  const load = (id: number): UserRow => userById.get(id) as UserRow;

  /** Stores the device values that were sent (absent ones keep what is stored). */
  const updateDevice = db.prepare(
    `UPDATE users SET push_token = COALESCE(@push_token, push_token), ad_id = COALESCE(@ad_id, ad_id),
       apps_flyer_id = COALESCE(@apps_flyer_id, apps_flyer_id), ip = @ip WHERE id = @id`,
  );

  app.post('/apiv2/mobile/user/login/', ctx.signInRoute, async (req) => {
    const body = bodyObject(req.body);
    // The address is trimmed, but the password below is not, as its spaces may be part of it.
    const email = (textField(body, 'email') ?? '').trim();
    const password = textField(body, 'password') ?? '';
    if (!isEmail(email)) throw new ApiError(400, 'Please enter a valid e-mail address.');
    if (password === '') throw new ApiError(400, 'Please enter your password.');
    const found = db.prepare('SELECT * FROM users WHERE email = ?').get(email) as
      (UserRow & { password_hash: string; last_login_day: string | null }) | undefined;
    // Unknown e-mail and wrong password get the same answer after the same work, so accounts
    // cannot be probed by the text or by the time of the answer.
    if (!(await verifyLogin(password, found?.password_hash)) || !found) {
      throw new ApiError(401, 'The e-mail address or password is not correct.');
    }
    // Checked after the password, so only someone who knows it learns that the account is
    // suspended.
    if (found.banned !== 0) throw new ApiError(403, 'This account has been suspended.');
    const today = sqlDay(new Date());
    // Device values and login count are stored together or not at all. Comparing the day lets the
    // counter rise at most once a day: a second sign-in today changes only the device values and
    // the address.
    db.transaction(() => {
      updateDevice.run({ ...deviceValues(body), ip: req.ip, id: found.id });
      if (found.last_login_day !== today) {
        db.prepare(
          'UPDATE users SET daily_logins = daily_logins + 1, last_login_day = ? WHERE id = ?',
        ).run(today, found.id);
      }
    })();
    // The row read earlier predates the update, so it would show the old count and tokens.
    const user = load(found.id);
    return success({ user: userJson(user, ctx.origin(req)) }, `Welcome back, ${user.username}!`);
  });

  app.post('/apiv2/mobile/user/register/', ctx.signInRoute, async (req) => {
    const body = bodyObject(req.body);
    const email = (textField(body, 'email') ?? '').trim();
    const password = textField(body, 'password') ?? '';
    const username = (textField(body, 'username') ?? '').trim();
    const firstName = textField(body, 'first_name');
    // Stored as sent, even when it names nobody. Only one to fifteen digits without a leading zero
    // are looked up below, which is small enough for Number to hold exactly. A value that does not
    // match never blocks the registration.
    const referralId = textField(body, 'referral_id');
    const subId = textField(body, 'sub_id');
    const campaignId = textField(body, 'campaign_id');
    const device = deviceValues(body);
    if (!isEmail(email)) throw new ApiError(400, 'Please enter a valid e-mail address.');
    if (password.length < PASSWORD_MIN) {
      throw new ApiError(400, `Your password must be at least ${PASSWORD_MIN} characters long.`);
    }
    checkUsername(username);
    const emailTaken =
      'An account with that e-mail address already exists. Please sign in instead.';
    const usernameTaken = 'That username is already taken. Please choose another one.';
    // These two lookups give a clear answer before the costly hashing. They do not reserve
    // anything; the UNIQUE constraints decide in the end.
    if (db.prepare('SELECT 1 FROM users WHERE email = ?').get(email))
      throw new ApiError(400, emailTaken);
    if (db.prepare('SELECT 1 FROM users WHERE username = ?').get(username))
      throw new ApiError(400, usernameTaken);

    // Done before the transaction, whose callback is synchronous and cannot await. Another
    // registration may take the name in the meantime, which the catch below handles.
    const passwordHash = await hashPassword(password);
    // A referral id that names an existing account links the new account to its referrer.
    const referrer =
      referralId !== null && /^[1-9][0-9]{0,14}$/.test(referralId.trim())
        ? (userById.get(Number(referralId.trim())) as UserRow | undefined)
        : undefined;
    const now = new Date();
    let id: number;
    try {
      // The user and the settings row are created together, because settingsFor assumes that every
      // user has one.
      id = db.transaction(() => {
        // The login count starts at 1 with today as the last login day, so signing in again on the
        // same day does not raise it. The values passed to run must keep the order of the
        // placeholders.
        const result = db
          .prepare(
            `INSERT INTO users (email, username, password_hash, api_token, balance, daily_logins,
               last_login_day, ref_id, first_name, push_token, country, ip, referral_id, campaign_id,
               sub_id, ad_id, apps_flyer_id, role, created_at)
             VALUES (?, ?, ?, ?, 0, 1, ?, ?, ?, ?, 'US', ?, ?, ?, ?, ?, ?, 'user', ?)`,
          )
          .run(
            email,
            username,
            passwordHash,
            newApiToken(),
            sqlDay(now),
            referrer?.id ?? null,
            firstName,
            device.push_token,
            req.ip,
            referralId,
            campaignId,
            subId,
            device.ad_id,
            device.apps_flyer_id,
            sqlTime(now),
          );
        const newId = Number(result.lastInsertRowid);
        db.prepare('INSERT INTO user_settings (user_id) VALUES (?)').run(newId);
        return newId;
      })();
    } catch (err) {
      // Two registrations racing for the same name or address.
      if (isUniqueViolation(err)) {
        // SQLite names the violated column in its message, which tells the two cases apart.
        throw new ApiError(
          400,
          String((err as Error).message).includes('email') ? emailTaken : usernameTaken,
        );
      }
      throw err;
    }
    const user = load(id);
    return success(
      { user: userJson(user, ctx.origin(req)) },
      `Welcome to Tallyvex, ${user.username}!`,
    );
  });

  app.get('/api/mobile/user', async (req) => {
    const user = ctx.auth(req);
    return success({ user: userJson(user, ctx.origin(req)) });
  });

  app.post('/apiv2/mobile/user/updateMetaData/', async (req) => {
    const user = ctx.auth(req);
    const body = bodyObject(req.body);
    // The address is overwritten on each call, while a device value that was not sent keeps its
    // stored one.
    updateDevice.run({ ...deviceValues(body), ip: req.ip, id: user.id });
    return success({ user: userJson(load(user.id), ctx.origin(req)) }, 'Device details updated.');
  });

  const settingsOf = db.prepare('SELECT * FROM user_settings WHERE user_id = ?');
  // Shared by the reading and the saving route, so both return the same shape.
  const settingsFor = (user: UserRow, origin: string): ReturnType<typeof settingsJson> =>
    settingsJson(user, settingsOf.get(user.id) as SettingsRow, {
      referral: `${origin}/?ref=${user.id}`,
      support: supportLink(ctx, origin, user.id),
    });

  app.get('/apiv2/mobile/user/settings/', async (req) => {
    const user = ctx.auth(req);
    return success({ result: settingsFor(user, ctx.origin(req)) });
  });

  app.post('/api/user/settings/', async (req) => {
    const user = ctx.auth(req);
    const body = bodyObject(req.body);
    // Holds only the flags that were sent; the others keep their stored value.
    const flags = new Map<string, boolean>();
    for (const key of SETTINGS_FLAGS) {
      const value = flagField(body, key);
      if (value !== null) flags.set(key, value);
    }
    // The e-mail, links and id are the service's; a record that carries them is accepted as is.
    const username = textField(body, 'username')?.trim() ?? null;
    // Sending back the current name is not a rename, so it neither meets the waiting period nor
    // restarts it.
    const renaming = username !== null && username !== user.username;
    const now = new Date();
    if (renaming) {
      checkUsername(username);
      if (user.username_changed_at !== null) {
        // The stored time has no zone. Turning the space into T and adding Z makes it parse as UTC
        // instead of local time. A name changed on the 1st at 10:00 is free again 30 days later,
        // on the 31st at 10:00.
        const changed = new Date(`${user.username_changed_at.replace(' ', 'T')}Z`);
        const allowedFrom = new Date(changed.getTime() + USERNAME_CHANGE_DAYS * 86_400_000);
        if (now < allowedFrom) {
          throw new ApiError(
            400,
            `You can change your username once every ${USERNAME_CHANGE_DAYS} days. You can change it again on ${niceDate(sqlTime(allowedFrom))}.`,
          );
        }
      }
      const other = db
        .prepare('SELECT id FROM users WHERE username = ? AND id <> ?')
        .get(username, user.id);
      if (other)
        throw new ApiError(400, 'That username is already taken. Please choose another one.');
    }
    try {
      // Flags and name are saved as one unit, so a name refused here also undoes the flags.
      db.transaction(() => {
        // Column names cannot be bound as parameters, so the key goes into the SQL text and only
        // the values are bound.
        for (const [key, value] of flags) {
          // key comes from the fixed list of settings flags, never from the request
          db.prepare(`UPDATE user_settings SET ${key} = ? WHERE user_id = ?`).run(
            value ? 1 : 0,
            user.id,
          );
        }
        if (renaming) {
          db.prepare('UPDATE users SET username = ?, username_changed_at = ? WHERE id = ?').run(
            username,
            sqlTime(now),
            user.id,
          );
        }
      })();
    } catch (err) {
      // Another user can take the name between the lookup above and this write; the constraint
      // catches that and the answer is the same.
      if (isUniqueViolation(err))
        throw new ApiError(400, 'That username is already taken. Please choose another one.');
      throw err;
    }
    // The user is loaded again so that the record carries the new name.
    return success(
      { settings: settingsFor(load(user.id), ctx.origin(req)) },
      renaming
        ? 'Your settings were saved and your username was changed.'
        : 'Your settings were saved.',
    );
  });
}
