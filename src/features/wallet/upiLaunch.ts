// Opening a UPI payment in the member's payment app, through a fixed chain of links per app
// that ends in the system's UPI chooser. The apps' answers arrive through upiAnswerListeners.

import { Platform } from 'react-native';

import { errorText, percentEncode } from '@/core/api';
import { log } from '@/core/log';
import { showAlert, type ShowAlert } from '@/platform/alert';
import * as links from '@/platform/links';
import { getNativeUpiModule, type NativeUpiModule } from '@/platform/upi';

import {
  NAVI_ACTIVITIES,
  NAVI_PACKAGE,
  UPI_PACKAGES,
  GPAY_PACKAGE,
  type UpiAppKey,
} from './upiApps';
import {
  buildGPayTezUri,
  buildNaviUri,
  buildUpiUri,
  formatAmount,
  type UpiLinkParams,
} from './upiRules';

/**
 * Names the step of the chain that succeeded. "component", "package" and "uri" come from the Navi
 * forms, "chooser-upi" from openNaviWithFallbacks, and "ios-uri" from any platform that is not
 * Android.
 */
export type LaunchMethod =
  | 'gpay-tez'
  | 'gpay-intent-upi'
  | 'native-upi'
  | 'package-intent'
  | 'plain-uri'
  | 'ios-uri'
  | 'component'
  | 'package'
  | 'uri'
  | 'chooser-upi';

/** The outcome of one launch attempt; launches never raise. */
export type LaunchResult = {
  /**
   * True once the system took the link or the native module resolved; it says nothing about
   * whether the payment went through.
   */
  opened: boolean;
  /**
   * Missing when nothing opened.
   */
  method?: LaunchMethod;
  /** The link, activity or package that was used. */
  info?: string;
  /** The payment app's answer, only from the native module. */
  raw?: string;
};

/**
 * One shared object returned from several places, so callers must not write to it.
 */
const NOT_OPENED: LaunchResult = { opened: false };

/** What the Add Funds screen knows at the moment of the launch. */
export type Receiver = {
  /** The operator's UPI id; "" when the admin details gave none. */
  upiId: string;
  /**
   * May be empty. The note then says "Merchant" and the tez link "Receiver Name", while the other
   * builders get the empty name as it is.
   */
  name: string;
  /** Whole rupees, digits only. */
  amountText: string;
};

/**
 * Everything the launcher needs from the outside, so the chains can run without a device.
 */
export type LaunchDeps = {
  /** Hands a link to the system; rejects when nothing opens it. */
  openURL(url: string): Promise<void>;
  /**
   * Used for the installed check when the native module is absent or has no isAppInstalled.
   */
  canOpenURL(url: string): Promise<boolean>;
  /**
   * Null when there is no such module; each chain then relies on links, and no answer comes back
   * from the launch itself.
   */
  native: NativeUpiModule | null;
  /**
   * Off Android tryLaunchPackage stops after the bare link, and openNativeChooser skips its VIEW
   * intent.
   */
  isAndroid: boolean;
  alert: ShowAlert;
  /** Posts and reports an answer a launch returned (raises when it cannot be read). */
  report(raw: string): Promise<void>;
};

export const packageIntent = (link: string, pkg: string) => `${link}#Intent;package=${pkg};end`;
/**
 * Narrower than packageIntent: it names one activity, so it fails if the installed app does not
 * have that activity.
 */
export const componentIntent = (link: string, activity: string) =>
  `${link}#Intent;component=${activity};end`;
/**
 * Names no package, which leaves the choice of app to the system.
 */
export const viewIntent = (link: string) => `${link}#Intent;action=android.intent.action.VIEW;end`;

/** The UPI query under the intent scheme, naming the app: pa, pn, am, tn and no cu. */
export function gpayIntentLink(params: { pa: string; pn?: string; am?: string; tn: string }) {
  const enc = percentEncode;
  // Each value is encoded on its own, so an "&" or "#" inside a name cannot end the parameter or
  // the query.
  const parts = [`pa=${enc(params.pa)}`];
  if (params.pn) parts.push(`pn=${enc(params.pn)}`);
  // Written as given, unlike in the link builders: "1" stays "am=1", so a caller that wants two
  // decimals has to format the amount first.
  if (params.am) parts.push(`am=${enc(params.am)}`);
  parts.push(`tn=${enc(params.tn)}`);
  return `intent://upi/pay?${parts.join('&')}#Intent;scheme=upi;package=${GPAY_PACKAGE};end`;
}

/** The note of every payment-app link. */
export const launchNote = (name: string) => `Add funds - ${name || 'Merchant'}`;

/**
 * Text that is no number becomes NaN, and NaN > 0 is false, so "abc" is refused just like "0" and
 * "-5", while " 500 " passes.
 */
const validAmount = (text: string) => text.trim() !== '' && Number(text.trim()) > 0;

/**
 * The launch operations for one press of PAY NOW. `receiver` is read as the press found it;
 * `deps` are the platform (tests pass a fake opener that records every link).
 */
export function createUpiLauncher(receiver: Receiver, deps: LaunchDeps) {
  const note = launchNote(receiver.name);

  // Turns a rejected openURL into false, so the chains can go on to their next link with a plain
  // if. A refusal is an expected step and is logged as info.
  async function attempt(url: string, what: string): Promise<boolean> {
    try {
      await deps.openURL(url);
      return true;
    } catch (error) {
      log.info(`UPI launch: ${what} did not open`, errorText(error, String(error)));
      return false;
    }
  }

  // An empty answer leaves `raw` out, so callers can tell an answered launch by testing `raw`
  // alone.
  const opened = (method: LaunchMethod, info: string, raw?: string): LaunchResult => {
    log.info('UPI launch: opened', method, info);
    return raw ? { opened: true, method, info, raw } : { opened: true, method, info };
  };

  /** The receiver id, else the pa value written in the link. */
  const payeeOf = (link: string) => {
    if (receiver.upiId) return receiver.upiId;
    const at = link.indexOf('pa=');
    if (at < 0) return '';
    const rest = link.slice(at + 3);
    const end = rest.indexOf('&');
    return end < 0 ? rest : rest.slice(0, end);
  };

  // A question that fails counts as not installed, which sends openWithPreferredApp on to the
  // chooser instead of stopping it.
  async function isPkgInstalled(pkg: string): Promise<boolean> {
    try {
      if (deps.native?.isAppInstalled) return (await deps.native.isAppInstalled(pkg)) === true;
      return (await deps.canOpenURL(`${pkg}://`)) === true;
    } catch (error) {
      log.info(
        'UPI launch: could not tell whether installed',
        pkg,
        errorText(error, String(error)),
      );
      return false;
    }
  }

  // Goes from the narrowest form to the widest: each activity, the package, then the bare link.
  // The attempts are awaited one by one, because running them together could open Navi more than
  // once.
  async function tryLaunchNavi(naviLink: string): Promise<LaunchResult> {
    for (const activity of NAVI_ACTIVITIES) {
      if (await attempt(componentIntent(naviLink, activity), activity))
        return opened('component', activity);
    }
    if (await attempt(packageIntent(naviLink, NAVI_PACKAGE), 'Navi package'))
      return opened('package', NAVI_PACKAGE);
    if (await attempt(naviLink, 'Navi link')) return opened('uri', naviLink);
    return NOT_OPENED;
  }

  // The first form that opens ends the chain: Google Pay's own links, the native module, then off
  // Android the bare link alone, or on Android the Navi forms, the package link and the bare link.
  async function tryLaunchPackage(link: string, pkg: string): Promise<LaunchResult> {
    if (pkg === GPAY_PACKAGE) {
      const payee = payeeOf(link);
      const name = receiver.name || 'Receiver Name';
      // A blank amount becomes "1" here. openWithPreferredApp refuses blank amounts beforehand, so
      // this matters to direct callers of tryLaunchPackage.
      const amount = receiver.amountText.trim() === '' ? '1' : formatAmount(receiver.amountText);
      try {
        // Built inside the try, so a builder that raises costs only this form and the intent link
        // below is still tried.
        const tez = packageIntent(
          buildGPayTezUri({ pa: payee, pn: name, am: amount, tn: note }),
          pkg,
        );
        if (await attempt(tez, 'Google Pay tez link')) return opened('gpay-tez', tez);
      } catch (error) {
        log.info('UPI launch: no Google Pay tez link', errorText(error, String(error)));
      }
      const intent = gpayIntentLink({ pa: payee, pn: name, am: amount, tn: note });
      if (await attempt(intent, 'Google Pay intent link')) return opened('gpay-intent-upi', intent);
    }

    if (deps.native) {
      try {
        const answer = await deps.native.openUPI(link, pkg);
        // Reaching this line counts as opened even when the answer is empty, so no link is sent
        // after the module has launched the app.
        return opened('native-upi', pkg, answer || undefined);
      } catch (error) {
        log.info('UPI launch: native module could not open', pkg, errorText(error, String(error)));
      }
    }

    if (!deps.isAndroid) {
      return (await attempt(link, 'link')) ? opened('ios-uri', link) : NOT_OPENED;
    }
    if (pkg === NAVI_PACKAGE) {
      try {
        const naviLink = buildNaviUri({
          pa: payeeOf(link),
          pn: receiver.name,
          am: receiver.amountText.trim() === '' ? undefined : formatAmount(receiver.amountText),
          tn: note,
        });
        // When no Navi form opens, or the Navi link cannot be built, control falls through to the
        // package and plain forms of the given link.
        const navi = await tryLaunchNavi(naviLink);
        if (navi.opened) return navi;
      } catch (error) {
        log.info('UPI launch: no Navi link', errorText(error, String(error)));
      }
    }
    const wrapped = packageIntent(link, pkg);
    if (await attempt(wrapped, 'package link')) return opened('package-intent', wrapped);
    if (await attempt(link, 'plain link')) return opened('plain-uri', link);
    return NOT_OPENED;
  }

  // Raises for a missing receiver id or a Navi link that cannot be built, both before any link is
  // tried; openNavi relies on this for its "Error" dialog.
  async function openNaviWithFallbacks(
    merchantUpi: string,
    merchantName: string,
    amount: string,
    tn: string,
  ): Promise<LaunchResult> {
    if (!merchantUpi) throw new Error('merchantUpi required');
    const params: UpiLinkParams = { pa: merchantUpi, pn: merchantName, am: amount, tn };
    const navi = await tryLaunchNavi(buildNaviUri(params));
    if (navi.opened) return navi;
    try {
      // This builder has its own try: by now the Navi forms have been refused, and a failure here
      // means "not opened" rather than an error for the caller.
      const upi = buildUpiUri(params);
      if (await attempt(upi, 'UPI chooser')) return opened('chooser-upi', upi);
    } catch (error) {
      log.info('UPI launch: no UPI link for the chooser', errorText(error, String(error)));
    }
    return NOT_OPENED;
  }

  /** PAY NOW's Navi choice, with its three endings. */
  async function openNavi(): Promise<void> {
    try {
      // Goes by links alone, without the native module or an installed check, so the result holds
      // no answer to report.
      const result = await openNaviWithFallbacks(
        receiver.upiId,
        receiver.name,
        receiver.amountText,
        note,
      );
      if (result.opened) {
        deps.alert(
          'Follow the Payment App',
          "Complete payment in Navi. We'll process verification when the app returns.",
        );
      } else {
        deps.alert('Unable to Open Navi', 'Please ensure Navi app is installed.');
      }
    } catch (error) {
      log.warn('UPI launch: Navi failed', errorText(error, String(error)));
      deps.alert('Error', 'Could not open Navi payment app.');
    }
  }

  /** The plain upi link of the receiver, or undefined after showing why there is none. */
  function chooserLink(): string | undefined {
    try {
      return buildUpiUri({
        pa: receiver.upiId,
        pn: receiver.name,
        am: receiver.amountText.trim(),
        tn: note,
      });
    } catch (error) {
      // The reason is shown here, so openNativeChooser just stops when it gets undefined.
      deps.alert('UPI URI Error', errorText(error, 'Could not build UPI URI'));
      return undefined;
    }
  }

  // Checks the amount and receiver, builds the app's link, tries Google Pay through the native
  // module, then the app's package, and last the system chooser. A return after a step means the
  // member has already been told something, so nothing further may open.
  async function openWithPreferredApp(key: UpiAppKey): Promise<void> {
    const { upiId, name } = receiver;
    if (!validAmount(receiver.amountText)) {
      deps.alert('Invalid Amount', 'Please enter a valid amount');
      return;
    }
    if (!upiId) {
      deps.alert('Payment Not Available', 'Merchant UPI not configured. Please try later.');
      return;
    }
    const amount = receiver.amountText.trim();
    let link: string;
    try {
      if (key === 'gpay')
        link = buildGPayTezUri({ pa: upiId, pn: name || 'Receiver Name', am: amount, tn: note });
      else if (key === 'navi') link = buildNaviUri({ pa: upiId, pn: name, am: amount, tn: note });
      else link = buildUpiUri({ pa: upiId, pn: name, am: amount, tn: note });
    } catch (error) {
      deps.alert('UPI URI Error', errorText(error, 'Could not build UPI URI'));
      return;
    }

    if (key === 'gpay' && deps.native) {
      try {
        // gpayIntentLink does not format amounts, so "500" is made "500.00" first. An empty name
        // leaves `pn` out of this link.
        const intent = gpayIntentLink({ pa: upiId, pn: name, am: formatAmount(amount), tn: note });
        const answer = await deps.native.openUPI(intent, GPAY_PACKAGE);
        // An answer ends the choice after its report. An empty one shows the dialog below and goes
        // on to the package step, where a second dialog can follow.
        if (answer) {
          await deps.report(answer);
          return;
        }
        deps.alert(
          'Follow the Payment App',
          "Complete the payment in Google Pay. We'll process the response when the app returns.",
        );
      } catch (error) {
        // Reached when the module cannot launch and also when the report raises; in both cases the
        // package step follows.
        log.info(
          'UPI launch: Google Pay through the native module failed',
          errorText(error, String(error)),
        );
      }
    }

    // The list holds one package, so each `continue` leads straight to the chooser below.
    for (const pkg of [UPI_PACKAGES[key]]) {
      if (!(await isPkgInstalled(pkg))) continue;
      const result = await tryLaunchPackage(link, pkg);
      if (!result.opened) continue;
      if (result.raw) {
        try {
          await deps.report(result.raw);
        } catch (error) {
          // Caught here so that the return below is still reached; otherwise the error would leave
          // the method without any dialog.
          log.warn('UPI launch: answer could not be reported', errorText(error, String(error)));
          deps.alert('Returned from App', 'Please check transaction status.');
        }
      } else {
        deps.alert(
          'Follow the Payment App',
          "Complete the payment in the app. We'll process the response when the app returns.",
        );
      }
      return;
    }

    try {
      // Built again as a upi link, because `link` may be the tez or navipay form meant for one
      // app. openURL is called directly since a builder error and a refused link share the same
      // dialog.
      await deps.openURL(buildUpiUri({ pa: upiId, pn: name, am: amount, tn: note }));
      deps.alert('Choose App', 'Select your UPI app to complete the payment.');
    } catch (error) {
      log.info('UPI launch: chooser did not open', errorText(error, String(error)));
      deps.alert('Unable to Open UPI', 'Please ensure a UPI app is installed.');
    }
  }

  // Skips the per-app steps and offers the plain upi link to the system. The receiver is checked
  // before the amount, the reverse of openWithPreferredApp, which decides the dialog when both are
  // missing.
  async function openNativeChooser(): Promise<void> {
    if (!receiver.upiId) {
      deps.alert('Payment Not Available', 'Merchant UPI not configured. Please try later.');
      return;
    }
    if (!validAmount(receiver.amountText)) {
      deps.alert('Invalid Amount', 'Please enter a valid amount');
      return;
    }
    const link = chooserLink();
    if (link === undefined) return;
    if (await attempt(link, 'UPI chooser')) {
      deps.alert('Choose App', 'Select your UPI app to complete the payment.');
      return;
    }
    // Success here returns without a dialog, unlike the first attempt.
    if (deps.isAndroid && (await attempt(viewIntent(link), 'UPI chooser intent'))) return;
    deps.alert('Unable to Open UPI', 'Please ensure a UPI app is installed.');
  }

  // These functions share the receiver, the deps and the note through the closure and do not use
  // `this`, so they can be passed around on their own.
  return {
    isPkgInstalled,
    tryLaunchPackage,
    tryLaunchNavi,
    openNaviWithFallbacks,
    openNavi,
    openWithPreferredApp,
    openNativeChooser,
  };
}

/**
 * Derived from the factory, so it follows whatever the object above returns.
 */
export type UpiLauncher = ReturnType<typeof createUpiLauncher>;

/** The device's own launch dependencies; `report` comes from the screen. */
export function deviceLaunchDeps(report: LaunchDeps['report']): LaunchDeps {
  return {
    openURL: links.openURL,
    canOpenURL: links.canOpenURL,
    native: getNativeUpiModule(),
    isAndroid: Platform.OS === 'android',
    alert: showAlert,
    report,
  };
}
