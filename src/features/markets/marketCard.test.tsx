import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { LangProvider, useLang, type Lang } from '@/core/i18n';
import { inIndia } from '@/testing/operatorTime';

import { MarketCard } from './MarketCard';
import { toMarketEntry } from './marketRules';
import { createSecondTicker, SecondTickerContext } from './secondTicker';

// Monday 6 January 2025, 09:58:30 on the operator's clock: the middle of a minute.
const NOW = inIndia(2025, 0, 6, 9, 58, 30);

const KALYAN = toMarketEntry({
  market_id: 1,
  market_name: 'Kalyan',
  active_status: 'Active',
  open_time: '10:00 am',
  market_time: '11:00 am',
});

function LanguageSwitch() {
  const { lang, setLang } = useLang();
  return (
    <Pressable onPress={() => setLang(lang === 'en' ? 'hi' : 'en')}>
      <Text>switch</Text>
    </Pressable>
  );
}

function Board({ entry }: { entry: ReturnType<typeof toMarketEntry> }) {
  const [ticker] = useState(createSecondTicker);
  return (
    <SecondTickerContext.Provider value={ticker}>
      <MarketCard entry={entry} onPress={jest.fn()} onViewChart={jest.fn()} />
    </SecondTickerContext.Provider>
  );
}

async function show(entry = KALYAN, lang: Lang = 'en') {
  await render(
    <LangProvider initialLang={lang}>
      <LanguageSwitch />
      <Board entry={entry} />
    </LangProvider>,
  );
}

const spokenName = (id = '1') =>
  screen.getByTestId(`market-card-${id}`).props.accessibilityLabel as string;
const timer = (id = '1') => screen.getByTestId(`market-timer-${id}`);

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe("a market card's spoken name", () => {
  it('reads the market, its times with their labels, the status and the action', async () => {
    await show();
    expect(spokenName()).toBe('KALYAN, opens 10:00 am, closes 11:00 am, not open, Play');
    expect(screen.getByRole('button', { name: spokenName() })).toBeTruthy();
  });

  it('keeps the seconds on screen but out of the name, which changes once a minute', async () => {
    await show();
    // 10:00:00: the market opens; the count starts at a whole hour.
    await advance(90_000);
    expect(timer()).toHaveTextContent('01:00:00');
    expect(spokenName()).toBe(
      'KALYAN, opens 10:00 am, closes 11:00 am, closes in 1 hour 0 minutes, Play',
    );
    const names = new Set<string>();
    for (let second = 1; second < 60; second += 1) {
      await advance(1000);
      names.add(spokenName());
    }
    expect(timer()).toHaveTextContent('00:59:01');
    expect([...names]).toEqual([
      'KALYAN, opens 10:00 am, closes 11:00 am, closes in 59 minutes, Play',
    ]);
    await advance(59 * 60_000);
    expect(spokenName()).toBe('KALYAN, opens 10:00 am, closes 11:00 am, closes in 0 minutes, Play');
    await advance(1000);
    expect(spokenName()).toBe('KALYAN, opens 10:00 am, closes 11:00 am, closed, Play');
  });

  it('follows the language at once', async () => {
    await show(KALYAN, 'hi');
    await advance(90_000 + 25 * 60_000);
    expect(spokenName()).toBe('KALYAN, 10:00 am खुला, 11:00 am बंद, 35 मिनट में बंद, खेलें');
    await fireEvent.press(screen.getByText('switch'));
    expect(spokenName()).toBe(
      'KALYAN, opens 10:00 am, closes 11:00 am, closes in 35 minutes, Play',
    );
  });

  it.each([
    [
      'switched off',
      { active_status: 'Inactive' },
      'MILAN, opens 09:00 am, closes 09:30 am, closed, Play',
      'MILAN, 09:00 am खुला, 09:30 am बंद, बंद, खेलें',
    ],
    [
      'with a time that cannot be read',
      { open_time: '9:00am' },
      'MILAN, opens 9:00am, closes 09:30 am, open, Play',
      'MILAN, 9:00am खुला, 09:30 am बंद, खुला, खेलें',
    ],
    [
      'without a name or times',
      { market_name: '', open_time: '', market_time: '' },
      'UNKNOWN, open, Play',
      'UNKNOWN, खुला, खेलें',
    ],
  ])('%s', async (_case, change, en, hi) => {
    const entry = toMarketEntry({
      market_id: 3,
      market_name: 'Milan',
      active_status: 'Active',
      open_time: '09:00 am',
      market_time: '09:30 am',
      ...change,
    });
    await show(entry, 'en');
    expect(spokenName('3')).toBe(en);
    await fireEvent.press(screen.getByText('switch'));
    expect(spokenName('3')).toBe(hi);
  });
});
