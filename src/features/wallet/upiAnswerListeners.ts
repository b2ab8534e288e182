// Listening for the UPI apps' answers: the native module's event, the device event, incoming
// links and the start link, for as long as the screen that pays lives.

import { useEffect, useRef } from 'react';

import { errorText } from '@/core/api';
import { log } from '@/core/log';
import { addAppStateListener, type AppStateName } from '@/platform/appState';
import * as links from '@/platform/links';
import {
  addDeviceResponseListener,
  getNativeUpiModule,
  type NativeUpiModule,
} from '@/platform/upi';

import { paymentStartLink } from './paymentStartLink';

type Unsubscribe = () => void;

export type ListenerDeps = {
  native: NativeUpiModule | null;
  /** The "UPI_RESPONSE" event on the app-wide device event channel. */
  addDeviceResponseListener(listener: (payload: unknown) => void): Unsubscribe;
  addURLListener(listener: (url: string) => void): Unsubscribe;
  getInitialURL(): Promise<string | null>;
  addAppStateListener(listener: (state: AppStateName) => void): Unsubscribe;
};

export function deviceListenerDeps(): ListenerDeps {
  return {
    native: getNativeUpiModule(),
    addDeviceResponseListener,
    addURLListener: links.addURLListener,
    getInitialURL: paymentStartLink,
    addAppStateListener,
  };
}

const payloadText = (payload: unknown): string =>
  typeof payload === 'string'
    ? payload
    : payload === undefined || payload === null
      ? ''
      : JSON.stringify(payload);

/**
 * Starts the five answer listeners: the native module's event, the device event, incoming
 * links, the start link once, and the start link again at every return to the foreground.
 * Returns the function that ends them all.
 */
export function startAnswerListeners(
  handle: (raw: string) => void,
  deps: ListenerDeps,
): Unsubscribe {
  let live = true;
  const stops: Unsubscribe[] = [];
  const subscribe = (what: string, start: () => Unsubscribe) => {
    try {
      stops.push(start());
    } catch (error) {
      log.warn(`UPI answers: could not listen to ${what}`, errorText(error, String(error)));
    }
  };
  const readStartLink = () => {
    deps
      .getInitialURL()
      .then((url) => {
        if (live && url) handle(url);
      })
      .catch((error: unknown) =>
        log.warn('UPI answers: start link unreadable', errorText(error, String(error))),
      );
  };

  const { native } = deps;
  if (native) subscribe('the native module', () => native.addResponseListener(handle));
  subscribe('device events', () =>
    deps.addDeviceResponseListener((payload) => handle(payloadText(payload))),
  );
  subscribe('incoming links', () => deps.addURLListener(handle));
  readStartLink();
  subscribe('app state', () =>
    deps.addAppStateListener((state) => {
      if (state === 'active') readStartLink();
    }),
  );

  return () => {
    live = false;
    for (const stop of stops) {
      try {
        stop();
      } catch {
        // Ending a subscription that is already gone is harmless.
      }
    }
  };
}

/** The answer listeners, for exactly as long as the calling screen lives. */
export function useUpiAnswerListeners(
  handle: (raw: string) => void,
  deps: () => ListenerDeps = deviceListenerDeps,
): void {
  const latest = useRef(handle);
  useEffect(() => {
    latest.current = handle;
  });
  const depsRef = useRef(deps);
  useEffect(() => startAnswerListeners((raw) => latest.current(raw), depsRef.current()), []);
}
