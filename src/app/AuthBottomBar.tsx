import { useAuth } from '@/core/session';
import { BottomBar } from '@/features/shell/BottomBar';

/** The bottom bar under every signed-in screen. */
export function AuthBottomBar() {
  const { token } = useAuth();
  return token ? <BottomBar active="Home" /> : null;
}
