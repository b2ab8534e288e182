import type { SessionUser } from '@/core/session';
import { answerMessage, answerStatus, isRecord, readText } from '@/core/api/readers';
import type { AdminDetails, Answer } from '@/core/api/types';
import { chatNumber } from '@/lib/chatLink';

// The sign-in screen's rules, kept free of React so each one can be checked on its own.

export const RESEND_SECONDS = 30;
export const CLIPBOARD_POLL_MS = 700;
export const CLIPBOARD_MAX_READS = 14;
export const DETECTED_CODE_CLEAR_MS = 1600;

/** What a field keeps of typed text: its digits, at most `max` of them. */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/\D/g, '').slice(0, max);
}

export const SEND_REFUSED_MESSAGE = 'Could not send the code. Please try again.';

/** Null when the server says the code went out; otherwise the message for the member. */
export function sendRefusal(answer: Answer): string | null {
  if (answerStatus(answer) === 'success') return null;
  return answerMessage(answer) || SEND_REFUSED_MESSAGE;
}

export const isMobileNumber = (text: string) => /^\d{10}$/.test(text);
export const isCode = (text: string) => /^\d{4}$/.test(text);

// A letter (Latin or Devanagari), a digit or "_" may not touch the group on either side.
const WORD_CHAR = /[A-Za-z0-9_\u00C0-\u024F\u0900-\u097F]/;

/** The first group of exactly four digits that stands on its own in the text, if any. */
export function findCodeInText(text: string): string | null {
  const digitRuns = /\d+/g;
  for (let match = digitRuns.exec(text); match; match = digitRuns.exec(text)) {
    if (match[0].length !== 4) continue;
    const before = text[match.index - 1] ?? '';
    const after = text[match.index + 4] ?? '';
    if (!WORD_CHAR.test(before) && !WORD_CHAR.test(after)) return match[0];
  }
  return null;
}

/** The number shown on the contact row. */
export function contactLabel(record: AdminDetails): string {
  return record.whatsapp_number || record.mobile || 'N/A';
}

/** The chat number: the operator's digits, "91" in front of a ten-digit one; "" when there are none. */
export function whatsappNumber(record: AdminDetails): string {
  return chatNumber(record.whatsapp_number || record.mobile || '');
}

const idField = (value: unknown): string | number | undefined =>
  typeof value === 'number' && Number.isFinite(value)
    ? value
    : typeof value === 'string' && value !== ''
      ? value
      : undefined;

const textField = (value: unknown): string | undefined => {
  const text = readText(value);
  return text === '' ? undefined : text;
};

export type SignIn = { user: SessionUser; token: string };

/**
 * The member record and token that a verified code's answer signs in with, or null when the
 * answer does not say who signed in: without a member id every request would name somebody by
 * the typed number, and without a token nothing marks the session as signed in.
 */
export function signInFromAnswer(answer: Answer, confirmedNumber: string): SignIn | null {
  const record = isRecord(answer) ? answer : {};
  const id = idField(record.memberId) ?? idField(record.member_id);
  const token = textField(record.token) ?? textField(record.memberId);
  if (id === undefined || token === undefined) return null;
  const user: SessionUser = {
    id,
    username: textField(record.username) ?? `user_${confirmedNumber}`,
    status: textField(record.MemberStatus) ?? 'Active',
  };
  const email = textField(record.email);
  if (email !== undefined) user.email = email;
  return { user, token };
}

/** The demo member: signs in without the server, only while a demo code is configured. */
export function demoSignIn(confirmedNumber: string): SignIn {
  return {
    user: { id: confirmedNumber, username: `demo_${confirmedNumber.slice(-4)}`, status: 'Active' },
    token: confirmedNumber,
  };
}

export const isDemoCode = (code: string, demoOtpCode: string) =>
  demoOtpCode !== '' && code === demoOtpCode;
