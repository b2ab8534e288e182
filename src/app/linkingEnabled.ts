/** Phones take no addresses: the app is opened from its icon and push messages only. */
export const linkingEnabled = false;
