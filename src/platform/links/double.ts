/*
 * Plays the system's link handling for tests without opening anything. Links passed to openURL and
 * canOpenURL are recorded, then judged by two separate rules, so a link can count as openable and
 * still be refused. Arriving links are handed to the listeners by receiveURL.
 */
import type { Unsubscribe } from './types';

type Rule = (url: string) => boolean;

const urlListeners = new Set<(url: string) => void>();
/**
 * Until a test sets its own rules, no link is refused and every link counts as openable.
 */
let refuse: Rule = () => false;
let openable: Rule = () => true;
let initialURL: string | null = null;

export async function openURL(url: string): Promise<void> {
  linksDouble.opened.push(url);
  if (refuse(url)) throw new Error(`Unable to open URL: ${url}`);
}

export async function canOpenURL(url: string): Promise<boolean> {
  linksDouble.asked.push(url);
  return openable(url);
}

export async function getInitialURL(): Promise<string | null> {
  return initialURL;
}

export function addURLListener(listener: (url: string) => void): Unsubscribe {
  urlListeners.add(listener);
  return () => urlListeners.delete(listener);
}

export const linksDouble = {
  /** Every link handed to openURL, refused ones included. */
  opened: [] as string[],
  asked: [] as string[],
  /** Makes openURL reject for the links the rule matches. */
  refuseWhen(rule: Rule) {
    refuse = rule;
  },
  /** What canOpenURL answers. */
  openableWhen(rule: Rule) {
    openable = rule;
  },
  setInitialURL(url: string | null) {
    initialURL = url;
  },
  receiveURL(url: string) {
    urlListeners.forEach((listener) => listener(url));
  },
  listenerCount: () => urlListeners.size,
  reset() {
    // Emptied in place, so a reference to the array taken earlier sees it cleared too.
    linksDouble.opened.length = 0;
    linksDouble.asked.length = 0;
    urlListeners.clear();
    refuse = () => false;
    openable = () => true;
    initialURL = null;
  },
};
