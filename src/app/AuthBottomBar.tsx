import { useAuth } from '@/core/session';
import { BottomBar } from '@/ui/shell/BottomBar';

import { openDrawerRoute } from './navigation';

/** The bottom bar under every signed-in screen. */
export function AuthBottomBar() {
  const { token } = useAuth();
  return token ? <BottomBar active="Home" onOpenRoute={openDrawerRoute} /> : null;
}
