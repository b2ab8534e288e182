export { AuthProvider, useAuth } from './AuthProvider';
export type { AuthState } from './AuthProvider';
export { memberIdOf, rawMemberIdOf, TOKEN_KEY, USER_KEY } from './SessionUser';
export type { SessionUser } from './SessionUser';
