/**
 * Listeners get true for showing and false for hiding, until unsubscribed.
 */
export type KeyboardListener = (shown: boolean) => void;
export type Unsubscribe = () => void;
