export {
  balanceOfProfile,
  firstPresent,
  memberFiguresOf,
  PROFILE_BALANCE_FIELDS,
  type MemberFigures,
} from './memberFigures';
export { createMemberStore, NO_VIEW, readMemberFresh } from './memberStore';
export type { Demand, DemandHandle, MemberStore, MemberView } from './memberStore';
export { MemberProvider, useMember, useMemberStore, useNewMemberStore } from './MemberProvider';
export type { MemberWish } from './MemberProvider';
