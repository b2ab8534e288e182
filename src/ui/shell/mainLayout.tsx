import type { ReactNode } from 'react';

import { ScreenBody } from './ScreenBody';

/** A navigator's `screenLayout` (or a screen's `layout`): its screens' content is the main region. */
export function mainLayout({ children }: { children: ReactNode }) {
  return <ScreenBody>{children}</ScreenBody>;
}
