/**
 * Calling it ends the subscription it was returned for.
 */
export type Unsubscribe = () => void;
