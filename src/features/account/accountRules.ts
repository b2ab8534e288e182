import type { Dialog } from '@/ui/dialogText';
import {
  answerMessage,
  answerStatus,
  errorText,
  isRecord,
  notificationsFrom,
  percentEncode,
  saysRequestIdReused,
  ServiceError,
  type AdminDetails,
  type Answer,
  type MemberProfile,
} from '@/core/api';
import { memberFiguresOf } from '@/core/member';
import type { SessionUser } from '@/core/session';
import { chatNumber, whatsappChatLinks } from '@/lib/chatLink';

// The account and information screens' rules, kept free of React so each can be checked
// on its own.

// ---------------------------------------------------------------- notifications and notice

export type NotificationRow = { title?: string; content?: string; created_time?: string };

/** A card's title and the dialog's title. */
export const notificationTitle = (row: NotificationRow) => row.title || 'Notification';

/** Whose notifications are listed: the record's `id`, else its `member_id`, else nobody. */
export function notificationMemberId(user: SessionUser | null | undefined): string | null {
  const text = (value: unknown) =>
    typeof value === 'string' && value !== ''
      ? value
      : typeof value === 'number' && Number.isFinite(value)
        ? String(value)
        : null;
  return user ? (text(user.id) ?? text(user.member_id)) : null;
}

/** The rows of a notification answer: only a "success" answer has any, in the server's order. */
export function notificationRowsFrom(answer: Answer): NotificationRow[] {
  if (answerStatus(answer) !== 'success') return [];
  return notificationsFrom(answer).map(({ title, content, created_time }) => {
    const row: NotificationRow = {};
    if (title !== undefined) row.title = title;
    if (content !== undefined) row.content = content;
    if (created_time !== undefined) row.created_time = created_time;
    return row;
  });
}

export const NO_NOTICE = 'No notice available from server.';
export const NOTICE_FAILED = 'Failed to load notice from server.';

/**
 * The notice as it is shown: a line break written out as the four characters `\r\n`
 * becomes a real one, then each CR LF pair becomes a single line feed. Nothing else changes.
 */
export function noticeText(raw: string): string {
  return raw.split('\\r\\n').join('\n').split('\r\n').join('\n');
}

/** The notice of the operator record, or the "no notice" text when it has none. */
export function noticeFrom(admin: AdminDetails | undefined): string {
  const notice = admin?.notice_board;
  return notice ? noticeText(notice) : NO_NOTICE;
}

// ---------------------------------------------------------------- profile and password

export type ProfileInputs = { name: string; mobile: string; email: string };

/** The three profile inputs from a profile answer; none without a first record. */
export function profileInputsFrom(answer: Answer): ProfileInputs | undefined {
  const profile = memberFiguresOf(answer)?.profile;
  return profile && profileInputsOf(profile);
}

/** The three inputs of a profile record; a missing field is the empty text. */
export function profileInputsOf(profile: MemberProfile): ProfileInputs {
  return {
    name: profile.member_name ?? '',
    mobile: profile.member_mobile ?? '',
    email: profile.member_email ?? '',
  };
}

export const MISSING_PASSWORDS = 'Please enter both password fields';

export const passwordsMissing = (newPassword: string, confirmPassword: string) =>
  newPassword === '' || confirmPassword === '';

export type UpdateKind = 'profile' | 'password';

const UPDATE_TEXTS: Record<UpdateKind, { done: string; refused: string }> = {
  profile: { done: 'Profile updated successfully!', refused: 'Unable to update profile' },
  password: { done: 'Password updated successfully!', refused: 'Unable to update password' },
};

/** The dialog for an update's answer; `ok` says whether the server took it. */
export function updateAnswerDialog(kind: UpdateKind, answer: Answer): Dialog & { ok: boolean } {
  if (answerStatus(answer) === 'success') {
    return { ok: true, title: 'Success', message: UPDATE_TEXTS[kind].done };
  }
  return {
    ok: false,
    title: 'Failed',
    message: answerMessage(answer) || UPDATE_TEXTS[kind].refused,
  };
}

/** The dialog for an update that raised. */
export const updateErrorDialog = (error: unknown): Dialog => ({
  title: 'Error',
  message: errorText(error, 'Something went wrong', { serverOnly: true }),
});

/**
 * What a profile update's answer, or its raised error, says: saved, refused (with the dialog
 * shown as before), or nothing usable (no answer, a server failure, an unreadable answer, or a
 * request id "already used"): the change may have been saved.
 */
export type ProfileUpdate =
  { kind: 'saved'; dialog: Dialog } | { kind: 'refused'; dialog: Dialog } | { kind: 'unknown' };

export function profileUpdateOf(answer: Answer): ProfileUpdate {
  if (!isRecord(answer) || saysRequestIdReused(answer)) return { kind: 'unknown' };
  const dialog = updateAnswerDialog('profile', answer);
  return { kind: dialog.ok ? 'saved' : 'refused', dialog };
}

export function profileUpdateErrorOf(error: unknown): ProfileUpdate {
  const usable =
    error instanceof ServiceError &&
    error.answered &&
    isRecord(error.body) &&
    (error.httpStatus ?? 0) < 500 &&
    !saysRequestIdReused(error);
  return usable ? { kind: 'refused', dialog: updateErrorDialog(error) } : { kind: 'unknown' };
}

const sameInputs = (a: ProfileInputs, b: ProfileInputs) =>
  a.name.trim() === b.name.trim() &&
  a.email.trim().toLowerCase() === b.email.trim().toLowerCase() &&
  a.mobile.trim() === b.mobile.trim();

/**
 * After no usable answer, the profile read again decides: the new values mean saved, the
 * values the server held before mean not saved; anything else (no profile read, other values)
 * leaves it unknown.
 */
export function profileAfterUpdate(
  reread: ProfileInputs | undefined,
  sent: ProfileInputs,
  held: ProfileInputs | undefined,
): 'saved' | 'not-saved' | 'unknown' {
  if (!reread) return 'unknown';
  if (sameInputs(reread, sent)) return 'saved';
  return held && sameInputs(reread, held) ? 'not-saved' : 'unknown';
}

export const PROFILE_SAVED: Dialog = { title: 'Success', message: UPDATE_TEXTS.profile.done };
export const PROFILE_NOT_SAVED: Dialog = { title: 'Failed', message: UPDATE_TEXTS.profile.refused };
export const PROFILE_UNKNOWN: Dialog = {
  title: 'Update status unknown',
  message: 'Open My Profile again to see whether it was saved.',
};

// ---------------------------------------------------------------- contact us

export const CONTACT_LOAD_FAILED =
  'Unable to load contact info from server. Please check API response.';

/**
 * A phone number as WhatsApp takes it: digits only, leading zeros dropped, and India's "91"
 * in front of a ten-digit number. Other lengths stay as they are.
 */
export const normaliseContactNumber = (value: string) =>
  chatNumber(value, { dropLeadingZeros: true });

/** The prepared support message, carrying the member's own (normalised) number. */
export const supportMessage = (memberNumber: string) =>
  `Hi sir,\nMy mobile number is ${memberNumber}\nI need support.`;

/** The WhatsApp app link and its click-to-chat fallback for a support chat. */
export const supportChatLinks = (operatorNumber: string, memberMobile: string) =>
  whatsappChatLinks(
    normaliseContactNumber(operatorNumber),
    percentEncode(supportMessage(normaliseContactNumber(memberMobile))),
  );

/** Why a support chat cannot start, checked in this order; none when it can. */
export function supportChatProblem(
  admin: AdminDetails | undefined,
  memberMobile: string,
): Dialog | undefined {
  if (!admin?.whatsapp_number) {
    return { title: 'Missing WhatsApp', message: 'Admin WhatsApp number not found.' };
  }
  if (memberMobile === '') {
    return {
      title: 'Missing Number',
      message: 'Your mobile number not found. Please update profile.',
    };
  }
  return undefined;
}

/** The Telegram link of a user name, the name inserted as the operator stored it. */
export const telegramLink = (telegramId: string) => `https://t.me/${telegramId}`;

/** The offer text on one line: each line break (LF or CR LF) becomes one space. */
export const oneLine = (text: string) => text.replace(/\r?\n/g, ' ');

// ---------------------------------------------------------------- refer and earn

/** Shown until the member's profile answers with a record. */
export const REFER_CODE_PENDING = '---------';
/** The code of a member whose profile has none. */
export const REFER_CODE_NONE = '000000';

/** The referral code after a profile answer: the record's code, "000000" when it has none. */
export function referCodeFrom(answer: Answer, current: string): string {
  const profile = memberFiguresOf(answer)?.profile;
  if (!profile) return current;
  return profile.member_referalid || REFER_CODE_NONE;
}

/** The operator's download link, else the fallback. */
export const shareLinkOf = (admin: AdminDetails | undefined, fallback: string) =>
  admin?.app_url || fallback;

export const referShareText = (link: string, code: string) =>
  `Check out this app: ${link}\nUse my referral code: ${code}`;

// ---------------------------------------------------------------- how to play

export type Video = { id: 1 | 2 | 3; title: string; link: string };

const VIDEO_FIELDS = [
  { id: 1, title: 'How to Deposit Video', field: 'youtube_link' },
  { id: 2, title: 'How To Withdraw Video', field: 'youtube_link1' },
  { id: 3, title: 'How To Play Game Video', field: 'youtube_link2' },
] as const;

/** A stored link worth a button: not blank and not the text "null" in any case. */
export const isUsableLink = (link: string | undefined): link is string =>
  link !== undefined && link.trim() !== '' && link.toLowerCase() !== 'null';

/** The videos the operator record offers, in their fixed order. */
export function videosFrom(admin: AdminDetails): Video[] {
  return VIDEO_FIELDS.flatMap(({ id, title, field: name }) => {
    const link = admin[name];
    return isUsableLink(link) ? [{ id, title, link }] : [];
  });
}

export type HowToPlayLoad = { videos: Video[]; message: string | null };

/** What the how-to-play screen shows after the operator answered. */
export function howToPlayFrom(admin: AdminDetails | undefined): HowToPlayLoad {
  if (!admin) return { videos: [], message: 'No admin details' };
  const videos = videosFrom(admin);
  return { videos, message: videos.length === 0 ? 'No YouTube videos available' : null };
}

export const howToPlayError = (error: unknown) =>
  errorText(error, 'Failed to load videos', { serverOnly: true });

const LINK_PARTS = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?/i;
const SHORT_HOSTS = ['youtu.be', 'www.youtu.be'];

function decoded(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/**
 * The video id of a YouTube link: the first path segment of a youtu.be link, else the value
 * of the `v` query parameter (the key exactly "v", never a key that ends in it, and never
 * the fragment after "#"). Null for any other link.
 */
export function youtubeVideoId(link: string): string | null {
  const parts = LINK_PARTS.exec(link.trim());
  if (!parts) return null;
  const [, host = '', path = '', query = ''] = parts;
  if (SHORT_HOSTS.includes(host.toLowerCase().replace(/:\d+$/, ''))) {
    return decoded(path.split('/')[1] ?? '') || null;
  }
  for (const pair of query.split('&')) {
    const [key = '', value = ''] = pair.split('=');
    if (decoded(key) === 'v') return decoded(value) || null;
  }
  return null;
}

export const youtubeAppLink = (videoId: string) => `vnd.youtube://${videoId}`;

// ---------------------------------------------------------------- game rates

export type GameRate = { game: string; rate: string };

/** What each game pays, in the order shown. */
export const GAME_RATES: readonly GameRate[] = [
  { game: 'Andar Haruf', rate: '10/100' },
  { game: 'Bahar Haruf', rate: '10/100' },
  { game: 'Crossing', rate: '10/1000' },
  { game: 'Copy Paste', rate: '10/1000' },
  { game: 'Jodi', rate: '10/1000' },
];
