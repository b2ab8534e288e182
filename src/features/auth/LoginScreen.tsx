import { PlaceholderScreen } from '@/app/PlaceholderScreen';

// Placeholder until the one-time-code sign-in is built.
export function LoginScreen() {
  return <PlaceholderScreen name="Login" />;
}
