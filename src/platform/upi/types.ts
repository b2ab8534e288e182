export type Unsubscribe = () => void;

/** The app's own native UPI module; absent from builds that do not carry it. */
export type NativeUpiModule = {
  /** Opens the payment in this app; resolves with the payment app's answer (may be empty). */
  openUPI(link: string, packageName: string): Promise<string>;
  /** Absent when the module cannot tell; callers then ask the platform instead. */
  isAppInstalled?(packageName: string): Promise<boolean>;
  /** The payment app's answer text, as the module's "UPI_RESPONSE" event carries it. */
  addResponseListener(listener: (answer: string) => void): Unsubscribe;
};

/** The payment app's answer as the app-wide "UPI_RESPONSE" device event carries it. */
export type AddDeviceResponseListener = (listener: (payload: unknown) => void) => Unsubscribe;
