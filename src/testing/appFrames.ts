// The frames src/app puts around a screen, for screen tests that show it as members see it.
export { withHeader } from '@/app/WithHeader';
