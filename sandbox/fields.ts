import { isDateText } from './clock';
import { badRequest, Refusal } from './context';
import type { Db } from './db';

// Readers for the fields of a request. Each either returns a usable value or throws a Refusal
// naming the field, so handlers never see a half-formed request.

export type Fields = Record<string, unknown>;

const maxTextLength = 500;

// What a member calls the fields they type, for refusals they may read. Fields that only the
// app fills in keep their own names: a refusal of those is the app's fault, not the member's.
const memberNames: Record<string, string> = {
  mobileNum: 'Mobile number',
  mobile: 'Mobile number',
  member_mobile: 'Mobile number',
  name: 'Name',
  member_name: 'Name',
  email: 'Email',
  password: 'Password',
  new_password: 'Password',
  otp: 'OTP',
  amount: 'Amount',
  date_from: 'From date',
  date_to: 'To date',
  utr: 'UTR',
  upi_number: 'UPI number',
};

/** The field as a member calls it ("Mobile number"), else the field's own name. */
export const memberName = (name: string) => memberNames[name] ?? name;

/** "<field> <says>", ending as a sentence when a member may read it. */
const refusalText = (name: string, says: string) =>
  name in memberNames ? `${memberName(name)} ${says}.` : `${name} ${says}`;

/** A text field as sent, or undefined when it is missing or not text. */
export function optionalText(
  fields: Fields,
  name: string,
  max = maxTextLength,
): string | undefined {
  const value = fields[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') throw badRequest(`${name} must be text`);
  if (value.length > max) throw badRequest(`${name} is too long (at most ${max} characters)`);
  return value;
}

export function requireText(fields: Fields, name: string, max = maxTextLength): string {
  const value = optionalText(fields, name, max);
  if (value === undefined || value.trim() === '')
    throw badRequest(refusalText(name, 'is required'));
  return value;
}

/** A ten-digit Indian mobile number. */
export function requireMobile(fields: Fields, name: string): string {
  const value = requireText(fields, name, 20).trim();
  if (!/^\d{10}$/.test(value)) throw badRequest(refusalText(name, 'must be 10 digits'));
  return value;
}

/** A whole number of rupees, written as digits (or as a JSON number). */
export function requireAmount(fields: Fields, name: string): number {
  const value = fields[name];
  const text =
    typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (text === '') throw badRequest(refusalText(name, 'is required'));
  if (!/^\d{1,9}$/.test(text))
    throw new Refusal(refusalText(name, 'must be a whole number of rupees'));
  return Number(text);
}

/** A "YYYY-MM-DD" date; members type these, so a wrong one is their refusal, not a bad request. */
export function requireDate(fields: Fields, name: string): string {
  const value = requireText(fields, name, 40);
  if (!isDateText(value)) throw new Refusal(refusalText(name, 'must be a date written YYYY-MM-DD'));
  return value;
}

export interface MemberRow {
  id: number;
  mobile: string;
  name: string;
  email: string;
  password_hash: string | null;
  referral_code: string;
  referred_by: string | null;
  balance: number;
  status: string;
  device_token: string;
  last_seen_notification: number;
  created_at: string;
}

export function findMember(db: Db, id: number): MemberRow | undefined {
  return db.prepare('SELECT * FROM members WHERE id = ?').get(id) as MemberRow | undefined;
}

/** Reads a member id (text of digits or a number) without looking it up. */
export function parseMemberId(value: unknown, name: string): number {
  const text =
    typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (text === '') throw badRequest(`${name} is required`);
  if (!/^\d{1,12}$/.test(text)) throw badRequest(`${name} must be a member id`);
  return Number(text);
}

/** The member a request names; an id nobody has is a refusal (a stale session, say). */
export function requireMember(db: Db, value: unknown, name = 'member_id'): MemberRow {
  const member = findMember(db, parseMemberId(value, name));
  if (!member) throw new Refusal('Member not found');
  if (member.status !== 'Active') throw new Refusal('This account is blocked');
  return member;
}
