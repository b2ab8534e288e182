// The plumbing screens share: still-mounted checks, one request at a time, the newest answer
// wins, one way to load a screen, polling while seen, countdowns, timed locks and acting on an
// answer once it has come.
export { useCountdown, type Countdown } from './useCountdown';
export { useLatestRequest, type BeginRequest } from './useLatestRequest';
export { useMounted } from './useMounted';
export { useForeground, usePoll } from './usePoll';
export { useScreenLoad, type LoadState, type ScreenLoad } from './useScreenLoad';
export {
  useSettlingWatch,
  WATCH_LOOKS_MS,
  type Look,
  type SettlingWatch,
} from './useSettlingWatch';
export { useSingleFlight, type SingleFlight } from './useSingleFlight';
export { useTimedLock, type TimedLock } from './useTimedLock';
export { useWhenKnown } from './useWhenKnown';
