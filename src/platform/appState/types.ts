export type Unsubscribe = () => void;

export type AppStateName = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';
