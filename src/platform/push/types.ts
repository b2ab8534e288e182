/** A push message as the messaging service hands it over (only logged by this app). */
export type PushMessage = Record<string, unknown>;

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;
