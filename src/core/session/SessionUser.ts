/** The signed-in member record, kept as the server and sign-in gave it. */
export type SessionUser = {
  id?: string | number;
  member_id?: string | number;
  username?: string;
  email?: string;
  status?: string;
  [field: string]: unknown;
};

export const USER_KEY = 'APP_user_v1';
export const TOKEN_KEY = 'APP_token_v1';

const idText = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';

/** The member id that requests carry: `member_id` where present, else `id`, else "". */
export function memberIdOf(user: SessionUser | null | undefined): string {
  if (!user) return '';
  return idText(user.member_id) || idText(user.id);
}

/** The member id as the record holds it (text or number), for the bid record. */
export function rawMemberIdOf(user: SessionUser | null | undefined): string | number {
  if (!user) return '';
  const pick = (value: unknown) =>
    (typeof value === 'string' && value !== '') ||
    (typeof value === 'number' && Number.isFinite(value))
      ? (value as string | number)
      : undefined;
  return pick(user.member_id) ?? pick(user.id) ?? '';
}
