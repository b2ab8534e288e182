/**
 * The phone's back goes one step back through what the member opened (a board back to its
 * game list), each screen once.
 */
export const drawerBackBehavior = 'history' as const;
