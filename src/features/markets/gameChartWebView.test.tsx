import { fireEvent, render, screen } from '@testing-library/react-native';

import { overrideSettings } from '@/core/settings';
import { inAct } from '@/platform/testing/inAct';
import { webViewDouble } from '@/platform/webView/double';

import { GameChartWebView } from './GameChartWebView';

const PANEL = 'https://panel.example';

beforeEach(() => overrideSettings({ panelBaseUrl: PANEL }));
afterEach(() => overrideSettings());

const routeFor = (market_id?: string | number) => ({ params: { market_id } });
const busy = () => screen.queryByTestId('chart-loading') !== null;

async function open(marketId?: string | number) {
  const view = await render(<GameChartWebView route={routeFor(marketId)} />);
  return {
    reopen: (next?: string | number) => view.rerender(<GameChartWebView route={routeFor(next)} />),
  };
}

it('loads the market chart page with the id percent-encoded, busy until the page is ready', async () => {
  await open('A 1&b=2');
  expect(webViewDouble.uri()).toBe(`${PANEL}/chart.php?market_id=A%201%26b%3D2`);
  expect(busy()).toBe(true);
  await inAct(() => webViewDouble.loadStart());
  await inAct(() => webViewDouble.loadEnd());
  expect(busy()).toBe(false);
  expect(screen.queryByText('Failed to load page')).toBeNull();
});

it.each([
  [
    'the description of the failure',
    'net::ERR_INTERNET_DISCONNECTED',
    'net::ERR_INTERNET_DISCONNECTED',
  ],
  ['"Unknown error" when the failure has none', '', 'Unknown error'],
])(
  'a failed load shows "Failed to load page" with %s in place of the page',
  async (_case, description, shown) => {
    await open(12);
    await inAct(() => webViewDouble.loadStart());
    await inAct(() => webViewDouble.fail(description));
    expect(screen.getByRole('alert')).toHaveTextContent('Failed to load page');
    expect(screen.getByText(shown)).toBeTruthy();
    expect(webViewDouble.count()).toBe(0);
    expect(busy()).toBe(false);
  },
);

it('Retry loads the page again in a fresh web view', async () => {
  await open(12);
  // The web view reports the end of a failed load right after the failure.
  await inAct(() => {
    webViewDouble.fail('net::ERR_TIMED_OUT');
    webViewDouble.loadEnd();
  });
  await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(screen.queryByText('Failed to load page')).toBeNull();
  expect(webViewDouble.count()).toBe(1);
  expect(webViewDouble.uri()).toBe(`${PANEL}/chart.php?market_id=12`);
  expect(busy()).toBe(true);
  await inAct(() => webViewDouble.loadEnd());
  expect(busy()).toBe(false);
});

it('a later page inside the chart brings the busy indicator back while it loads', async () => {
  await open(12);
  await inAct(() => webViewDouble.loadStart());
  await inAct(() => webViewDouble.loadEnd());
  expect(busy()).toBe(false);
  await inAct(() => webViewDouble.loadStart(`${PANEL}/chart.php?market_id=12&page=2`));
  expect(busy()).toBe(true);
});

it('opened for another market loads that page from the start, also after an error', async () => {
  const chart = await open(12);
  await inAct(() => webViewDouble.fail('net::ERR_FAILED'));
  await chart.reopen(13);
  expect(screen.queryByText('Failed to load page')).toBeNull();
  expect(webViewDouble.uri()).toBe(`${PANEL}/chart.php?market_id=13`);
  expect(busy()).toBe(true);
});

it('opened again for the same market keeps the loaded page, without a busy indicator', async () => {
  const chart = await open(12);
  await inAct(() => webViewDouble.loadEnd());
  await chart.reopen(12);
  expect(webViewDouble.count()).toBe(1);
  expect(busy()).toBe(false);
});
