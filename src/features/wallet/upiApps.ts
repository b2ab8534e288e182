// The payment apps the wallet opens. Plain data with no imports: the Android config plugin
// (plugins/withUpiQueries.ts) reads it under Node to declare the same packages.

/** One Android package per payment app the member can choose. */
export const UPI_PACKAGES = {
  paytm: 'net.one97.paytm',
  phonepe: 'com.phonepe.app',
  gpay: 'com.google.android.apps.nbu.paisa.user',
  navi: 'com.naviapp',
} as const;

export type UpiAppKey = keyof typeof UPI_PACKAGES;

export const GPAY_PACKAGE = UPI_PACKAGES.gpay;
export const NAVI_PACKAGE = UPI_PACKAGES.navi;

/** Navi's payment activities, tried in this order. */
export const NAVI_ACTIVITIES = [
  'com.naviapp/com.navi.pay.entry.NaviPayActivity',
  'com.naviapp/com.naviapp.navipay.NaviPayIntentActivity',
] as const;

/** Link schemes the app asks Android about (payment links, WhatsApp, YouTube). */
export const QUERIED_SCHEMES = ['upi', 'tez', 'navipay', 'whatsapp', 'vnd.youtube'] as const;
