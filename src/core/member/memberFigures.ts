import { profileRecordOf, readMemberProfile, readNumber, type MemberProfile } from '@/core/api';
import { readRupeeFigure } from '@/lib/amountText';

// The one reading of a profile answer that every view of the member shares: the headers,
// the drawer, the withdrawal screen, the bet and withdrawal checks and My Profile.

/** Where a profile record may hold the balance, in the order they are looked at. */
export const PROFILE_BALANCE_FIELDS = ['member_wallet_balance', 'wallet', 'balance'] as const;

/** The value of the first field that holds anything at all (null counts as nothing). */
export function firstPresent(record: Record<string, unknown>, names: readonly string[]): unknown {
  for (const name of names) {
    const value = record[name];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** What one profile answer says of the member. */
export type MemberFigures = {
  profile: MemberProfile;
  /** Undefined when the record gives no readable figure: shown as unknown, never as ₹0. */
  balance: number | undefined;
  /** Whether the record holds a balance field at all; one without says nothing of it. */
  saysBalance: boolean;
  /** Unread notifications: whole and never below 0. */
  unread: number;
};

/**
 * The member's figures from `profile_details[0]`, or `profile_details` itself when the
 * server sent one record; undefined when the answer holds no record, so views keep what
 * they show. The balance is the first present of `member_wallet_balance`, `wallet`,
 * `balance`, read as a rupee figure.
 */
export function memberFiguresOf(answer: unknown): MemberFigures | undefined {
  const record = profileRecordOf(answer);
  if (!record) return undefined;
  const figure = firstPresent(record, PROFILE_BALANCE_FIELDS);
  return {
    profile: readMemberProfile(record),
    balance: readRupeeFigure(figure),
    saysBalance: figure !== undefined,
    unread: Math.max(0, Math.trunc(readNumber(record.new_notification_count))),
  };
}

/** The balance of a profile answer, or undefined when it gives no figure. */
export const balanceOfProfile = (answer: unknown): number | undefined =>
  memberFiguresOf(answer)?.balance;

/** Whether two readings say the same of the member: every profile field, balance and count. */
export function sameFigures(a: MemberFigures | undefined, b: MemberFigures | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  if (a.balance !== b.balance || a.saysBalance !== b.saysBalance || a.unread !== b.unread) {
    return false;
  }
  const names = Object.keys(a.profile) as (keyof MemberProfile)[];
  return (
    names.length === Object.keys(b.profile).length &&
    names.every((name) => Object.is(a.profile[name], b.profile[name]))
  );
}
