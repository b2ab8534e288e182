/**
 * In the browser every visit is a page of the tab's history, as on any web site: Home opened
 * again from the bottom bar is a new entry, and Back walks through every visit in turn.
 */
export const drawerBackBehavior = 'fullHistory' as const;
