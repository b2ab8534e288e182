import { PlaceholderScreen } from '@/app/PlaceholderScreen';

// Placeholder until registration is built.
export function RegistrationScreen() {
  return <PlaceholderScreen name="RegistrationScreen" />;
}
