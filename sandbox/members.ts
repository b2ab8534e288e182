/*
 * Turns request fields into members and sessions, and serves the profile and notifications built
 * on them. A mobile number passes through sendCode and then verifyCode, which creates its member
 * on first use, while register creates one with an e-mail address and a password hash; both call
 * createMember inside a transaction. verifyCode and login end in signedIn, which stores a session
 * and hands out its token, whereas register opens no session. The rules checked here are reported
 * by throwing Refusal. Notification counts rest on one marker per member, the highest notification
 * id fetched so far, which notificationList moves forward and profile only reads.
 */
import { displayDateTime, localDateTime } from './clock';
import { Refusal, type SandboxContext } from './context';
import { inTransaction, type Db } from './db';
import {
  findMember,
  optionalText,
  requireMember,
  requireMobile,
  requireText,
  type Fields,
  type MemberRow,
} from './fields';
import type { KeepAnswer } from './requestIds';
import {
  hashPassword,
  newToken,
  randomCode,
  randomDigits,
  sameText,
  verifyPassword,
} from './secrets';

// Members: one-time codes, registration, password sign-in, the profile and its changes, and
// the notifications each member sees.

const codeLifetimeMs = 10 * 60 * 1000;
/** Sends and wrong codes are counted per number over a window that starts with its first send. */
const codeWindowMs = 10 * 60 * 1000;
/**
 * The first send of a window stores sends = 1, so the fifth still passes and the sixth is refused.
 */
const maxCodeSends = 5;
/**
 * Counted over all codes of a window, not per code. Only a send that starts a fresh window, or a
 * successful check, clears the count.
 */
const maxCodeAttempts = 5;
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Draws codes until one is not taken by a member. The check here and the insert in createMember
 * are separate statements, so both belong in the one transaction createMember asks for.
 */
function newReferralCode(db: Db): string {
  const taken = db.prepare('SELECT 1 FROM members WHERE referral_code = ?');
  for (;;) {
    const code = `VEL${randomCode(5)}`;
    if (!taken.get(code)) return code;
  }
}

/**
 * The optional fields follow the two ways in. A sign-up by code has no e-mail address or password
 * hash, and createMember then stores an empty address and a null hash.
 */
interface NewMember {
  mobile: string;
  name: string;
  email?: string;
  passwordHash?: string;
  referredBy?: string;
  deviceToken?: string;
}

/** Creates a member with the starting balance, which shows in the payment history. Call inside a transaction. */
function createMember(ctx: SandboxContext, input: NewMember): MemberRow {
  const { db } = ctx;
  const now = localDateTime(ctx.clock(), ctx.zone);
  const id = Number(
    db
      .prepare(
        `INSERT INTO members (mobile, name, email, password_hash, referral_code, referred_by, balance, device_token, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        input.mobile,
        input.name,
        input.email ?? '',
        input.passwordHash ?? null,
        newReferralCode(db),
        input.referredBy ?? null,
        ctx.startingBalance,
        input.deviceToken ?? '',
        now,
      ).lastInsertRowid,
  );
  // A starting balance of zero leaves no welcome rows. Otherwise the deposit row makes the credit
  // visible in the history and the ledger row points at it through ref_id. For member 7 and a
  // balance of 100, the order id is WELCOME7 and the ledger has 100 both as amount and as
  // balance_after, since nothing came before it.
  if (ctx.startingBalance > 0) {
    const deposit = db
      .prepare(
        `INSERT INTO deposits (order_id, member_id, amount, gateway_name, payment_method, status, created_at, updated_at)
         VALUES (?, ?, ?, 'Welcome credit', 'sandbox', 'success', ?, ?)`,
      )
      .run(`WELCOME${id}`, id, ctx.startingBalance, now, now);
    db.prepare(
      "INSERT INTO ledger (member_id, kind, amount, balance_after, ref_id, created_at) VALUES (?, 'welcome', ?, ?, ?, ?)",
    ).run(id, ctx.startingBalance, ctx.startingBalance, Number(deposit.lastInsertRowid), now);
  }
  // Read back rather than built from the input, so the result also has the columns the insert
  // leaves to the database, such as status. The row was just inserted, hence the non-null
  // assertion.
  return findMember(db, id)!;
}

/** The answer of a successful sign-in, from which the app builds its session. */
function signedIn(ctx: SandboxContext, member: MemberRow, message: string) {
  // The session row gets only the digest. The token itself leaves in this answer and cannot be
  // read back from the table, so a member who loses it has to sign in again.
  const { token, digest } = newToken();
  ctx.db
    .prepare('INSERT INTO sessions (member_id, token_hash, created_at) VALUES (?, ?, ?)')
    .run(member.id, digest, localDateTime(ctx.clock(), ctx.zone));
  return {
    status: 'success',
    message,
    memberId: String(member.id),
    // The app reads the member's mobile number from the digits of the user name.
    username: member.mobile,
    email: member.email,
    MemberStatus: member.status,
    token,
  };
}

/**
 * Keeps one row per mobile number and overwrites the code in it, so only the latest code can be
 * verified. The text message is logged after the transaction, which means a refused send logs no
 * code.
 */
export function sendCode(ctx: SandboxContext, fields: Fields) {
  const mobile = requireMobile(fields, 'mobileNum');
  const code = ctx.fixedOtp ?? randomDigits(4);
  const now = ctx.clock().getTime();
  inTransaction(ctx.db, () => {
    const row = ctx.db
      .prepare('SELECT window_start, sends, attempts FROM otp_codes WHERE mobile = ?')
      .get(mobile) as { window_start: number; sends: number; attempts: number } | undefined;
    // A first send at minute 0 opens the window. A send at minute 9 still belongs to it, while one
    // at exactly minute 10 starts a new window with sends 1 and attempts 0.
    const fresh = !row || now - row.window_start >= codeWindowMs;
    // Thrown before the upsert, so a refused send leaves the earlier code, its expiry and its
    // counts as they were.
    if (!fresh && row.sends >= maxCodeSends)
      throw new Refusal('Too many code requests. Try again in a few minutes.');
    // A new code keeps the wrong tries of the window: sending must not buy more guesses.
    ctx.db
      .prepare(
        `INSERT INTO otp_codes (mobile, code, expires_at, attempts, window_start, sends) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (mobile) DO UPDATE SET code = excluded.code, expires_at = excluded.expires_at,
           attempts = excluded.attempts, window_start = excluded.window_start, sends = excluded.sends`,
      )
      .run(
        mobile,
        code,
        now + codeLifetimeMs,
        fresh ? 0 : row.attempts,
        fresh ? now : row.window_start,
        fresh ? 1 : row.sends + 1,
      );
  });
  const note = ctx.fixedOtp === undefined ? '' : ' (fixed by SANDBOX_OTP)';
  ctx.log(`[sms] to +91 ${mobile}: ${code} is your Velmora code${note}`);
  return { status: 'success', message: `OTP sent to ${mobile}` };
}

/**
 * Returns on success and throws otherwise. Success deletes the row, so a drawn code works once,
 * and the send and attempt counts of the number go with it.
 */
function checkCode(ctx: SandboxContext, mobile: string, code: string): void {
  // With a fixed code no earlier send is needed, and neither expiry nor attempts are looked at.
  // The row is still deleted, because sendCode counts sends in this mode too and would otherwise
  // carry them over to the next sign-in.
  if (ctx.fixedOtp !== undefined) {
    if (!sameText(code, ctx.fixedOtp)) throw new Refusal('Invalid OTP');
    ctx.db.prepare('DELETE FROM otp_codes WHERE mobile = ?').run(mobile);
    return;
  }
  const row = ctx.db.prepare('SELECT * FROM otp_codes WHERE mobile = ?').get(mobile) as
    { code: string; expires_at: number; attempts: number } | undefined;
  if (!row) throw new Refusal('Request an OTP first');
  // The code is still good in the exact millisecond of expires_at; only a later clock refuses it.
  if (row.expires_at < ctx.clock().getTime())
    throw new Refusal('OTP has expired; request a new one');
  // Tested before the comparison, so after five wrong tries even the right code is refused. Moved
  // below it, the limit would no longer stop a correct guess.
  if (row.attempts >= maxCodeAttempts)
    throw new Refusal('Too many wrong codes. Try again in a few minutes.');
  if (!sameText(code, row.code)) {
    ctx.db.prepare('UPDATE otp_codes SET attempts = attempts + 1 WHERE mobile = ?').run(mobile);
    throw new Refusal('Invalid OTP');
  }
  ctx.db.prepare('DELETE FROM otp_codes WHERE mobile = ?').run(mobile);
}

/** Checks a code; the first verified code of a number creates its member. */
export function verifyCode(ctx: SandboxContext, fields: Fields) {
  const mobile = requireMobile(fields, 'mobileNum');
  const code = requireText(fields, 'otp', 10).trim();
  // An absent token becomes the empty string, which for an existing member means that the stored
  // token stays as it is.
  const deviceToken = optionalText(fields, 'device_token', 4096) ?? '';
  // Outside the transaction: a wrong code must still count as an attempt.
  checkCode(ctx, mobile, code);
  // Creating the member, its welcome credit and the session row succeed or fail together: if the
  // session cannot be stored, no new member is left behind. The code is used up by then in either
  // case.
  return inTransaction(ctx.db, () => {
    let member = ctx.db.prepare('SELECT * FROM members WHERE mobile = ?').get(mobile) as
      MemberRow | undefined;
    // Comes after the code was accepted, so only a caller with a valid code learns that the
    // account is blocked.
    if (member && member.status !== 'Active') throw new Refusal('This account is blocked');
    if (member) {
      if (deviceToken !== '') {
        ctx.db
          .prepare('UPDATE members SET device_token = ? WHERE id = ?')
          .run(deviceToken, member.id);
      }
    } else {
      // The default name uses the last four digits, so 9876543210 becomes "Member 3210". No
      // password hash is stored; updatePassword can set one later.
      member = createMember(ctx, { mobile, name: `Member ${mobile.slice(-4)}`, deviceToken });
      ctx.log(`[members] new member ${member.id} for ${mobile}, wallet ₹${member.balance}`);
    }
    return signedIn(ctx, member, 'OTP verified');
  });
}

/**
 * Checks the shape of the fields first, then hashes, and only then looks for duplicates and
 * inserts.
 */
export async function register(ctx: SandboxContext, fields: Fields) {
  const name = requireText(fields, 'name', 60).trim();
  const email = requireText(fields, 'email', 120).trim();
  // Not trimmed, here or in login, so spaces at either end are part of the password. Trimming in
  // one place alone would lock such members out.
  const password = requireText(fields, 'password', 128);
  const mobile = requireMobile(fields, 'mobile');
  const referCode = (optionalText(fields, 'refer_code', 40) ?? '').trim();
  const deviceToken = optionalText(fields, 'device_token', 4096) ?? '';
  if (!emailPattern.test(email)) throw new Refusal('Enter a valid e-mail address');
  if (password.length < 4) throw new Refusal('Password must be at least 4 characters');
  // Awaited before the transaction, whose callback is synchronous. The duplicate checks come after
  // the wait, so they also see a member who registered during it.
  const passwordHash = await hashPassword(password);
  return inTransaction(ctx.db, () => {
    const { db } = ctx;
    if (db.prepare('SELECT 1 FROM members WHERE mobile = ?').get(mobile)) {
      throw new Refusal('This mobile number is already registered');
    }
    // Ignores case in the same way as the lookup in login, so two spellings of one address cannot
    // become two accounts that login could not tell apart.
    if (db.prepare('SELECT 1 FROM members WHERE lower(email) = lower(?)').get(email)) {
      throw new Refusal('This e-mail address is already registered');
    }
    if (
      referCode !== '' &&
      !db.prepare('SELECT 1 FROM members WHERE referral_code = ?').get(referCode)
    ) {
      throw new Refusal('Invalid refer code');
    }
    // The referrer's code is stored, not the referrer's id. An empty code turns into undefined
    // here and is saved as null.
    createMember(ctx, {
      mobile,
      name,
      email,
      passwordHash,
      referredBy: referCode || undefined,
      deviceToken,
    });
    return { status: 'success', message: 'Registration Completed' };
  });
}

export async function login(ctx: SandboxContext, fields: Fields) {
  const email = requireText(fields, 'email', 120).trim();
  const password = requireText(fields, 'password', 128);
  const member = ctx.db
    .prepare('SELECT * FROM members WHERE lower(email) = lower(?)')
    .get(email) as MemberRow | undefined;
  // The hash is checked even without a member, so a wrong address takes as long as a wrong password.
  const ok = await verifyPassword(password, member?.password_hash ?? null);
  // One message covers an unknown address and a wrong password, so it does not tell which of the
  // two was wrong. The blocked notice below is reached only when both were right.
  if (!member || !ok) throw new Refusal('Invalid e-mail or password');
  if (member.status !== 'Active') throw new Refusal('This account is blocked');
  return signedIn(ctx, member, 'Login successful');
}

// In brackets, so that a condition added after it holds for the broadcasts as well.
const visibleNotifications = 'FROM notifications WHERE (member_id IS NULL OR member_id = ?)';

/**
 * Counts broadcasts and the member's own notifications above the marker: with marker 12 and
 * visible ids 10, 12 and 15 the result is 1. The marker comes from the row passed in, not from a
 * fresh read, so the count is relative to the moment that row was read.
 */
function unseenCount(db: Db, member: MemberRow): number {
  return (
    db
      .prepare(`SELECT count(*) AS n ${visibleNotifications} AND id > ?`)
      .get(member.id, member.last_seen_notification) as { n: number }
  ).n;
}

/**
 * Reports the unseen count without moving the marker, so loading the profile does not mark
 * anything as read.
 */
export function profile(ctx: SandboxContext, fields: Fields) {
  const member = requireMember(ctx.db, fields.member_id);
  return {
    status: 'success',
    profile_details: [
      {
        member_id: String(member.id),
        member_name: member.name,
        member_mobile: member.mobile,
        member_email: member.email,
        member_wallet_balance: member.balance,
        new_notification_count: unseenCount(ctx.db, member),
        member_referalid: member.referral_code,
      },
    ],
  };
}

export function updateProfile(
  ctx: SandboxContext,
  fields: Fields,
  _origin?: string,
  keep?: KeepAnswer,
) {
  const member = requireMember(ctx.db, fields.member_id);
  const name = requireText(fields, 'member_name', 60).trim();
  // An omitted address becomes the empty string and is saved as such, which clears the stored one.
  // Callers who want to keep it have to send it again.
  const email = (optionalText(fields, 'member_email', 120) ?? '').trim();
  const mobile = requireMobile(fields, 'member_mobile');
  if (email !== '' && !emailPattern.test(email)) throw new Refusal('Enter a valid e-mail address');
  return inTransaction(ctx.db, () => {
    const { db } = ctx;
    // The member's own row is left out, or saving an unchanged number would be refused as a
    // duplicate.
    if (db.prepare('SELECT 1 FROM members WHERE mobile = ? AND id != ?').get(mobile, member.id)) {
      throw new Refusal('This mobile number belongs to another member');
    }
    // Empty addresses skip the duplicate check, since several members may have none.
    if (
      email !== '' &&
      db
        .prepare('SELECT 1 FROM members WHERE lower(email) = lower(?) AND id != ?')
        .get(email, member.id)
    ) {
      throw new Refusal('This e-mail address belongs to another member');
    }
    db.prepare('UPDATE members SET name = ?, email = ?, mobile = ? WHERE id = ?').run(
      name,
      email,
      mobile,
      member.id,
    );
    const saved = { status: 'success', message: 'Profile updated successfully' };
    // Given the answer inside the transaction, so an error thrown by keep also undoes the profile
    // change.
    keep?.(saved);
    return saved;
  });
}

export async function updatePassword(ctx: SandboxContext, fields: Fields) {
  const member = requireMember(ctx.db, fields.member_id);
  const password = requireText(fields, 'new_password', 128);
  // A missing confirmation becomes the empty string, so it fails the comparison instead of being
  // skipped.
  const confirm = optionalText(fields, 'confirm_password', 128) ?? '';
  if (password !== confirm) throw new Refusal('Passwords do not match');
  // Trimmed for the length test only: four spaces are refused, but the password is hashed with its
  // outer spaces, as login expects.
  if (password.trim().length < 4) throw new Refusal('Password must be at least 4 characters');
  const hash = await hashPassword(password);
  ctx.db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(hash, member.id);
  return { status: 'success', message: 'Password updated successfully' };
}

/** The member's notifications, newest first; fetching them counts as reading them. */
export function notificationList(ctx: SandboxContext, fields: Fields, origin: string) {
  const member = requireMember(ctx.db, fields.memberid, 'memberid');
  return inTransaction(ctx.db, () => {
    const rows = ctx.db
      .prepare(
        `SELECT id, title, content, created_at ${visibleNotifications} ORDER BY id DESC LIMIT 50`,
      )
      .all(member.id) as { id: number; title: string; content: string; created_at: string }[];
    // Uses the marker read before this fetch, so the answer still says how many were new. The
    // count is not capped like the list: with 60 unseen it is 60, while 50 rows are returned.
    const unseen = unseenCount(ctx.db, member);
    // Rows are sorted by id downwards, so the first one has the highest id; 0 stands for an empty
    // list.
    const newest = rows[0]?.id ?? 0;
    // The marker only moves forward, and a fetch with nothing new writes nothing.
    if (newest > member.last_seen_notification) {
      ctx.db
        .prepare('UPDATE members SET last_seen_notification = ? WHERE id = ?')
        .run(newest, member.id);
    }
    return {
      status: 'success',
      NewNotificationCount: unseen,
      NotificationList: rows.map((row) => ({
        id: String(row.id),
        title: row.title,
        content: row.content,
        created_time: displayDateTime(row.created_at),
        profile_picture: `${origin}/media/notification.png`,
      })),
    };
  });
}

/** A notification for one member (a win, a credited deposit). Call inside a transaction. */
export function notifyMember(
  db: Db,
  memberId: number,
  title: string,
  content: string,
  at: string,
): void {
  // The member id makes the row visible to this member alone; visibleNotifications treats a null
  // there as a broadcast.
  db.prepare(
    'INSERT INTO notifications (member_id, title, content, created_at) VALUES (?, ?, ?, ?)',
  ).run(memberId, title, content, at);
}
