export {
  balanceOfProfile,
  firstPresent,
  memberFiguresOf,
  PROFILE_BALANCE_FIELDS,
  sameFigures,
  type MemberFigures,
} from './memberFigures';
export { createMemberStore, NO_VIEW, readMemberFresh } from './memberStore';
export type { Demand, DemandHandle, MemberStore, MemberView } from './memberStore';
export {
  MemberProvider,
  useMember,
  useMemberFigures,
  useMemberPoll,
  useMemberStore,
  useNewMemberStore,
} from './MemberProvider';
export type { MemberWish } from './MemberProvider';
