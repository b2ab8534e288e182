import { appStateDouble } from '@/platform/appState/double';
import { linksDouble } from '@/platform/links/double';

// The linter resolves both paths to the web file; they are the module's two platform variants.
// eslint-disable-next-line import/no-duplicates
import { paymentStartLink as nativeStartLink } from './paymentStartLink';
// eslint-disable-next-line import/no-duplicates
import { paymentStartLink as webStartLink } from './paymentStartLink.web';
import { deviceListenerDeps, startAnswerListeners } from './upiAnswerListeners';

const settle = () => new Promise((done) => setImmediate(done));

// The address a web page may be opened at; on the web it is no payment app's answer.
const ADDRESS = 'https://app.velmora.test/?Status=SUCCESS&txnId=T1';

describe('the start link as a payment answer', () => {
  afterEach(() => linksDouble.reset());

  it.each([
    ['on Android, at start and at each return to the foreground', nativeStartLink, 2],
    ['on the web, never', webStartLink, 0],
  ])('is handled %s', async (_case, startLink, handled) => {
    linksDouble.setInitialURL(ADDRESS);
    const seen: string[] = [];
    const stop = startAnswerListeners((raw) => seen.push(raw), {
      ...deviceListenerDeps(),
      getInitialURL: startLink,
    });
    await settle();
    appStateDouble.setAppState('background');
    appStateDouble.setAppState('active');
    await settle();
    stop();
    expect(seen).toEqual(Array.from({ length: handled }, () => ADDRESS));
  });
});
