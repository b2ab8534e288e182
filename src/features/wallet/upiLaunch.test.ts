/*
 * Runs the UPI launcher against a fake platform and checks which links it tries, in which order,
 * and which dialogs the member sees. A test states which links open and what the native module
 * answers, calls one launcher operation, then compares the recorded lists with exact values. Order
 * matters in those lists, because a launch is a chain in which each refusal leads to the next
 * link. The launcher is built anew for every case from a receiver and the fake's deps, so no
 * record carries over between tests.
 */
import { setLogSink } from '@/core/log';
import type { RecordedAlert } from '@/platform/alert/double';
import type { NativeUpiModule } from '@/platform/upi';

import { createUpiLauncher, type LaunchDeps, type Receiver } from './upiLaunch';

/**
 * Written out instead of imported from upiApps, so a changed package name there fails the tests
 * that compare whole links.
 */
const GPAY = 'com.google.android.apps.nbu.paisa.user';
/**
 * The amount is the typed text "500"; the builders turn it into "500.00", which is why the
 * expected links below carry two decimals.
 */
const SHOP: Receiver = { upiId: 'shop@bank', name: 'City Shop', amountText: '500' };
/**
 * The launcher makes this note from the receiver's name; with an empty name it reads "Add funds -
 * Merchant" instead, as the Google Pay cases show.
 */
const NOTE = 'tn=Add%20funds%20-%20City%20Shop';
/**
 * The expected links are spelled out by hand rather than built with upiRules, so they also pin the
 * parameter order and the encoding: "@" becomes %40 and a space %20, not "+".
 */
const UPI = `upi://pay?pa=shop%40bank&pn=City%20Shop&am=500.00&${NOTE}&cu=INR`;
const TEZ = `tez://upi/pay?pa=shop%40bank&pn=City%20Shop&am=500.00&${NOTE}&cu=INR`;
const NAVI = `navipay://pay?pa=shop%40bank&pn=City%20Shop&am=500.00&${NOTE}&cu=INR`;

/**
 * Leaving the whole script out of the options gives a platform with no native module, while an
 * empty script gives a module that launches with an empty answer and cannot tell what is
 * installed.
 */
type NativeScript = {
  /**
   * An Error makes openUPI reject, a string is what the payment app hands back, and a missing
   * value counts as the empty answer.
   */
  answer?: string | Error;
  /** Leave out for a module without isAppInstalled. */
  installed?: (pkg: string) => boolean;
};

/**
 * A fake platform: `opens` says which links open (the others are refused), and every link
 * handed over is recorded in order, refused ones included.
 */
function fakePlatform(
  options: {
    /**
     * Defaults to every link opening, so a test without it stops at the first link of a chain.
     */
    opens?: (url: string) => boolean;
    /**
     * Defaults to nothing being openable, so without a native module each app counts as not
     * installed unless a test says otherwise.
     */
    openable?: (url: string) => boolean;
    native?: NativeScript;
    isAndroid?: boolean;
    /**
     * Replaces the recorder; a test that passes its own finds `reported` empty.
     */
    report?: (raw: string) => Promise<void>;
  } = {},
) {
  const tried: string[] = [];
  const asked: string[] = [];
  const nativeCalls: { link: string; pkg: string }[] = [];
  const alerts: RecordedAlert[] = [];
  const reported: string[] = [];
  const script = options.native;
  const native: NativeUpiModule | null = script
    ? {
        async openUPI(link, pkg) {
          // Recorded before the scripted error is thrown, so a failed call to the module can still
          // be checked.
          nativeCalls.push({ link, pkg });
          if (script.answer instanceof Error) throw script.answer;
          return script.answer ?? '';
        },
        isAppInstalled: script.installed && (async (pkg) => script.installed!(pkg)),
        addResponseListener: () => () => undefined,
      }
    : null;
  const deps: LaunchDeps = {
    async openURL(url) {
      tried.push(url);
      // Rejecting is how the launcher learns that a link did not open; resolving at this point
      // would end the chain.
      if (!(options.opens ?? (() => true))(url)) throw new Error('No activity found');
    },
    async canOpenURL(url) {
      asked.push(url);
      return (options.openable ?? (() => false))(url);
    },
    native,
    isAndroid: options.isAndroid ?? true,
    alert: (title, message) => alerts.push({ title, message }),
    report:
      options.report ??
      (async (raw) => {
        reported.push(raw);
      }),
  };
  return { deps, tried, asked, nativeCalls, alerts, reported };
}

// Refused links and failed reports are logged by the launcher, so a sink that drops every line is
// in place while a test runs.
beforeEach(() => setLogSink(() => undefined));
afterEach(() => setLogSink());

/**
 * The wording used once a package launch opened without an answer. Google Pay's native step and
 * the Navi choice word theirs differently, so those tests spell out their own text.
 */
const follow = {
  title: 'Follow the Payment App',
  message: "Complete the payment in the app. We'll process the response when the app returns.",
};
const chooseApp = { title: 'Choose App', message: 'Select your UPI app to complete the payment.' };

describe('isPkgInstalled', () => {
  // Each row holds a label, the platform options, the expected verdict and the URLs put to
  // canOpenURL. An empty last list shows that the module alone decided, which also holds when it
  // threw.
  it.each<[string, Parameters<typeof fakePlatform>[0], boolean, string[]]>([
    ['asks the native module when present', { native: { installed: () => true } }, true, []],
    [
      'else asks whether "<package>://" opens',
      { openable: (url) => url === 'com.phonepe.app://' },
      true,
      ['com.phonepe.app://'],
    ],
    [
      'a module that cannot tell leaves it to the platform',
      { native: {}, openable: (url) => url === 'com.phonepe.app://' },
      true,
      ['com.phonepe.app://'],
    ],
    [
      'a failing question counts as not installed',
      {
        native: {
          installed: () => {
            throw new Error('boom');
          },
        },
      },
      false,
      [],
    ],
  ])('%s', async (_case, options, installed, asked) => {
    const platform = fakePlatform(options);
    await expect(
      createUpiLauncher(SHOP, platform.deps).isPkgInstalled('com.phonepe.app'),
    ).resolves.toBe(installed);
    expect(platform.asked).toEqual(asked);
  });
});

describe('tryLaunchPackage', () => {
  // Covers the full Android chain of an app without links of its own: the module throws, the
  // package link is refused because it contains "#Intent", and the bare link opens.
  it('PhonePe: a failing native module, then the package link, then the plain link', async () => {
    const platform = fakePlatform({
      native: { answer: new Error('cannot start'), installed: () => true },
      opens: (url) => !url.includes('#Intent'),
    });
    const result = await createUpiLauncher(SHOP, platform.deps).tryLaunchPackage(
      UPI,
      'com.phonepe.app',
    );
    // The module receives the link unchanged, with the package as a separate argument instead of
    // an "#Intent" suffix.
    expect(platform.nativeCalls).toEqual([{ link: UPI, pkg: 'com.phonepe.app' }]);
    expect(platform.tried).toEqual([`${UPI}#Intent;package=com.phonepe.app;end`, UPI]);
    expect(result).toEqual({ opened: true, method: 'plain-uri', info: UPI });
  });

  it('the native module hands back the payment app answer', async () => {
    const platform = fakePlatform({ native: { answer: 'Status=SUCCESS&txnId=T9' } });
    const result = await createUpiLauncher(SHOP, platform.deps).tryLaunchPackage(
      UPI,
      'net.one97.paytm',
    );
    expect(result).toEqual({
      opened: true,
      method: 'native-upi',
      info: 'net.one97.paytm',
      raw: 'Status=SUCCESS&txnId=T9',
    });
    // A launch through the module uses no link at all, so openURL must stay untouched.
    expect(platform.tried).toEqual([]);
  });

  it('Google Pay: the tez link, then the intent link, with "Receiver Name" for no name', async () => {
    const platform = fakePlatform({ opens: (url) => url.startsWith('intent://') });
    const receiver = { upiId: 'shop@bank', name: '', amountText: '' };
    const result = await createUpiLauncher(receiver, platform.deps).tryLaunchPackage(UPI, GPAY);
    // The tez builder formats the stand-in amount "1"; the hand-built link carries it as it is.
    const intent = `intent://upi/pay?pa=shop%40bank&pn=Receiver%20Name&am=1&tn=Add%20funds%20-%20Merchant#Intent;scheme=upi;package=${GPAY};end`;
    expect(platform.tried).toEqual([
      `tez://upi/pay?pa=shop%40bank&pn=Receiver%20Name&am=1.00&tn=Add%20funds%20-%20Merchant&cu=INR#Intent;package=${GPAY};end`,
      intent,
    ]);
    expect(result).toEqual({ opened: true, method: 'gpay-intent-upi', info: intent });
  });

  // Only the exact plain link opens, so the whole chain is visible: four Navi forms, then the
  // package form of the given link, then the link itself, six attempts in all.
  it('Navi: its own link by activity, package and plain form before the given link', async () => {
    const platform = fakePlatform({ opens: (url) => url === UPI });
    const result = await createUpiLauncher(SHOP, platform.deps).tryLaunchPackage(
      UPI,
      'com.naviapp',
    );
    expect(platform.tried).toEqual([
      `${NAVI}#Intent;component=com.naviapp/com.navi.pay.entry.NaviPayActivity;end`,
      `${NAVI}#Intent;component=com.naviapp/com.naviapp.navipay.NaviPayIntentActivity;end`,
      `${NAVI}#Intent;package=com.naviapp;end`,
      NAVI,
      `${UPI}#Intent;package=com.naviapp;end`,
      UPI,
    ]);
    expect(result.method).toBe('plain-uri');
  });

  it.each([
    ['opens the link itself', () => true, { opened: true, method: 'ios-uri', info: UPI }],
    ['reports nothing opened', () => false, { opened: false }],
  ])('off Android it %s', async (_case, opens, expected) => {
    // Without Android there is a single attempt with the bare link; a second entry in `tried`
    // would mean an Android intent form was used there.
    const platform = fakePlatform({ isAndroid: false, opens });
    const result = await createUpiLauncher(SHOP, platform.deps).tryLaunchPackage(
      UPI,
      'com.phonepe.app',
    );
    expect(platform.tried).toEqual([UPI]);
    expect(result).toEqual(expected);
  });
});

describe('tryLaunchNavi and openNaviWithFallbacks', () => {
  it('an activity that opens ends the chain at once', async () => {
    // With no options every link opens, so one entry in `tried` proves that the second activity
    // and the later forms were skipped.
    const platform = fakePlatform();
    const result = await createUpiLauncher(SHOP, platform.deps).tryLaunchNavi(NAVI);
    expect(platform.tried).toEqual([
      `${NAVI}#Intent;component=com.naviapp/com.navi.pay.entry.NaviPayActivity;end`,
    ]);
    expect(result).toEqual({
      opened: true,
      method: 'component',
      info: 'com.naviapp/com.navi.pay.entry.NaviPayActivity',
    });
  });

  it('the package form answers with the package', async () => {
    // The two activity links carry "component=" and no "package=", so they are refused and the
    // third form is the first to open.
    const platform = fakePlatform({ opens: (url) => url.includes('package=') });
    await expect(createUpiLauncher(SHOP, platform.deps).tryLaunchNavi(NAVI)).resolves.toEqual({
      opened: true,
      method: 'package',
      info: 'com.naviapp',
    });
  });

  it('ends in the UPI chooser when no Navi form opens', async () => {
    const platform = fakePlatform({ opens: (url) => url.startsWith('upi://') });
    const launcher = createUpiLauncher(SHOP, platform.deps);
    const result = await launcher.openNaviWithFallbacks('shop@bank', 'City Shop', '500', 'note');
    const upi = 'upi://pay?pa=shop%40bank&pn=City%20Shop&am=500.00&tn=note&cu=INR';
    expect(platform.tried.at(-1)).toBe(upi);
    // Two activities, the package form and the bare Navi link make four refusals; the chooser link
    // is the fifth.
    expect(platform.tried).toHaveLength(5);
    expect(result).toEqual({ opened: true, method: 'chooser-upi', info: upi });
  });

  // Both rows pass the amount "0", so the first one also proves that the missing id is checked
  // before the amount. Nothing may have been handed to the system by the time either error is
  // raised.
  it.each([
    ['no receiver id', 'merchantUpi required', ''],
    ['an amount of 0', 'Invalid amount', 'shop@bank'],
  ])('raises for %s', async (_case, message, upi) => {
    const platform = fakePlatform();
    await expect(
      createUpiLauncher(SHOP, platform.deps).openNaviWithFallbacks(upi, 'x', '0', 'n'),
    ).rejects.toThrow(message);
    expect(platform.tried).toEqual([]);
  });

  // One row for each ending of openNavi. The missing id raises inside openNaviWithFallbacks even
  // though links would open here, and openNavi turns that error into a dialog instead of passing
  // it on.
  it.each<[string, Receiver, (url: string) => boolean, RecordedAlert]>([
    [
      'opened',
      SHOP,
      () => true,
      {
        title: 'Follow the Payment App',
        message: "Complete payment in Navi. We'll process verification when the app returns.",
      },
    ],
    [
      'nothing opened',
      SHOP,
      () => false,
      { title: 'Unable to Open Navi', message: 'Please ensure Navi app is installed.' },
    ],
    [
      'no receiver id',
      { ...SHOP, upiId: '' },
      () => true,
      { title: 'Error', message: 'Could not open Navi payment app.' },
    ],
  ])('PAY NOW with Navi: %s', async (_case, receiver, opens, shown) => {
    const platform = fakePlatform({ opens });
    await createUpiLauncher(receiver, platform.deps).openNavi();
    expect(platform.alerts).toEqual([shown]);
  });
});

describe('openWithPreferredApp', () => {
  // The empty answer shows the first dialog but does not end the choice. The package step then
  // opens the tez link and shows the second, so the order of the two alerts is part of the check.
  it('Google Pay with the native module answering empty: two "Follow the Payment App"', async () => {
    const platform = fakePlatform({ native: { answer: '', installed: () => true } });
    const receiver = { ...SHOP, name: '' };
    await createUpiLauncher(receiver, platform.deps).openWithPreferredApp('gpay');

    // The module's link has no pn when there is no name; the tez link has "Receiver Name".
    expect(platform.nativeCalls[0]).toEqual({
      link: `intent://upi/pay?pa=shop%40bank&am=500.00&tn=Add%20funds%20-%20Merchant#Intent;scheme=upi;package=${GPAY};end`,
      pkg: GPAY,
    });
    expect(platform.tried).toEqual([
      `tez://upi/pay?pa=shop%40bank&pn=Receiver%20Name&am=500.00&tn=Add%20funds%20-%20Merchant&cu=INR#Intent;package=${GPAY};end`,
    ]);
    expect(platform.alerts).toEqual([
      {
        title: 'Follow the Payment App',
        message:
          "Complete the payment in Google Pay. We'll process the response when the app returns.",
      },
      follow,
    ]);
  });

  it('Google Pay: an answer of the native module is reported and ends the choice', async () => {
    // Every link would open here, so the empty `tried` proves that a non-empty answer stops the
    // choice before the package step.
    const platform = fakePlatform({ native: { answer: 'Status=SUCCESS', installed: () => true } });
    await createUpiLauncher(SHOP, platform.deps).openWithPreferredApp('gpay');
    expect(platform.reported).toEqual(['Status=SUCCESS']);
    expect(platform.tried).toEqual([]);
    expect(platform.alerts).toEqual([]);
  });

  // The report runs in the same try block as the native launch, so its error is handled like a
  // failed launch. That also skips the Google Pay dialog, which leaves the one from the package
  // step.
  it('Google Pay: a report that raises is passed over silently to the package chain', async () => {
    const platform = fakePlatform({
      native: { answer: '%ZZ=1', installed: () => true },
      report: async () => {
        throw new URIError('bad key');
      },
    });
    await createUpiLauncher(SHOP, platform.deps).openWithPreferredApp('gpay');
    // The package chain goes on: the tez link opens first, before the module is asked again.
    expect(platform.tried).toEqual([`${TEZ}#Intent;package=${GPAY};end`]);
    expect(platform.alerts).toEqual([follow]);
  });

  // For the other apps the report happens after the launch has succeeded, with its own catch. The
  // error therefore ends in a dialog and does not start another launch.
  it('a launch answer that cannot be reported says "Returned from App"', async () => {
    const platform = fakePlatform({
      native: { answer: 'x=1', installed: () => true },
      report: async () => {
        throw new URIError('bad key');
      },
    });
    await createUpiLauncher(SHOP, platform.deps).openWithPreferredApp('paytm');
    expect(platform.alerts).toEqual([
      { title: 'Returned from App', message: 'Please check transaction status.' },
    ]);
  });

  it('no native module and no openable package: straight to "Choose App"', async () => {
    const platform = fakePlatform();
    await createUpiLauncher(SHOP, platform.deps).openWithPreferredApp('phonepe');
    // Without a module the question goes to canOpenURL with the package name as a scheme. Its
    // default "no" skips the package launch, so the chooser link is the first one tried.
    expect(platform.asked).toEqual(['com.phonepe.app://']);
    expect(platform.tried).toEqual([UPI]);
    expect(platform.alerts).toEqual([chooseApp]);
  });

  it('an installed app that opens: "Follow the Payment App", no chooser', async () => {
    const platform = fakePlatform({ openable: () => true });
    await createUpiLauncher(SHOP, platform.deps).openWithPreferredApp('paytm');
    expect(platform.tried).toEqual([`${UPI}#Intent;package=net.one97.paytm;end`]);
    expect(platform.alerts).toEqual([follow]);
  });

  it('an installed app that does not open, nor the chooser: "Unable to Open UPI"', async () => {
    const platform = fakePlatform({ openable: () => true, opens: () => false });
    await createUpiLauncher(SHOP, platform.deps).openWithPreferredApp('paytm');
    // The plain link appears twice: once as the last form of the package launch and once more as
    // the chooser link, which has the same text for Paytm.
    expect(platform.tried).toEqual([`${UPI}#Intent;package=net.one97.paytm;end`, UPI, UPI]);
    expect(platform.alerts).toEqual([
      { title: 'Unable to Open UPI', message: 'Please ensure a UPI app is installed.' },
    ]);
  });

  // The first row lacks both amount and receiver, which pins the order of the two checks.
  // openNativeChooser has the opposite order, tested further down.
  it.each<[string, Receiver, RecordedAlert]>([
    [
      'no amount (checked before the receiver)',
      { upiId: '', name: '', amountText: '' },
      { title: 'Invalid Amount', message: 'Please enter a valid amount' },
    ],
    [
      'amount 0',
      { ...SHOP, amountText: '0' },
      { title: 'Invalid Amount', message: 'Please enter a valid amount' },
    ],
    [
      'no receiver id',
      { ...SHOP, upiId: '' },
      { title: 'Payment Not Available', message: 'Merchant UPI not configured. Please try later.' },
    ],
  ])('refuses %s', async (_case, receiver, shown) => {
    const platform = fakePlatform();
    await createUpiLauncher(receiver, platform.deps).openWithPreferredApp('paytm');
    expect(platform.alerts).toEqual([shown]);
    expect(platform.tried).toEqual([]);
  });
});

// With both values missing the receiver is reported first here, the reverse of
// openWithPreferredApp, so the two checks cannot be merged without changing a dialog.
describe('openNativeChooser', () => {
  it.each<[string, Receiver, RecordedAlert]>([
    [
      'neither receiver nor amount: the receiver first',
      { upiId: '', name: '', amountText: '' },
      { title: 'Payment Not Available', message: 'Merchant UPI not configured. Please try later.' },
    ],
    [
      'no amount',
      { ...SHOP, amountText: '' },
      { title: 'Invalid Amount', message: 'Please enter a valid amount' },
    ],
  ])('refuses %s', async (_case, receiver, shown) => {
    const platform = fakePlatform();
    await createUpiLauncher(receiver, platform.deps).openNativeChooser();
    expect(platform.alerts).toEqual([shown]);
  });

  // Each row gives a label, the platform, which links open, the links tried and the dialogs shown.
  // The VIEW intent row expects an empty dialog list, and the last row shows that this second
  // attempt is made on Android alone.
  it.each<[string, boolean, (url: string) => boolean, string[], RecordedAlert[]]>([
    ['the link opens', true, () => true, [UPI], [chooseApp]],
    [
      'the VIEW intent opens on Android, silently',
      true,
      (url) => url.includes('#Intent'),
      [UPI, `${UPI}#Intent;action=android.intent.action.VIEW;end`],
      [],
    ],
    [
      'nothing opens on Android',
      true,
      () => false,
      [UPI, `${UPI}#Intent;action=android.intent.action.VIEW;end`],
      [{ title: 'Unable to Open UPI', message: 'Please ensure a UPI app is installed.' }],
    ],
    [
      'nothing opens elsewhere',
      false,
      () => false,
      [UPI],
      [{ title: 'Unable to Open UPI', message: 'Please ensure a UPI app is installed.' }],
    ],
  ])('%s', async (_case, isAndroid, opens, tried, shown) => {
    const platform = fakePlatform({ isAndroid, opens });
    await createUpiLauncher(SHOP, platform.deps).openNativeChooser();
    expect(platform.tried).toEqual(tried);
    expect(platform.alerts).toEqual(shown);
  });
});
