// The few calls of react-dom's client entry that the web build makes itself (react-native-web
// makes the app's own root).
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export interface Root {
    render(children: ReactNode): void;
    unmount(): void;
  }
  export function createRoot(
    container: Element,
    options?: { onUncaughtError?: (error: unknown) => void },
  ): Root;
}
