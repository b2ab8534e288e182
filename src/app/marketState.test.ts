import { gameListCountdown } from '@/features/bets/marketStateRules';
import { toMarketEntry, updateTimer } from '@/features/markets/marketRules';
import { inIndia, OPERATOR_ZONE } from '@/testing/operatorTime';

// The card on Home and the game list tell a market's state by the same session: where the
// card counts down, the list counts to the close; where the card says "Not Open" or
// "Closed", the list counts to the next open. Only Disawar's card keeps counting outside its
// session.

const at = (minutes: number) => inIndia(2026, 11, 22, 0, minutes);

const MARKETS: [name: string, open: string, close: string, active: string][] = [
  ['Sunrise Star', '05:30 am', '06:30 am', 'active'],
  ['Golden Hour', '11:00 am', '12:00 pm', 'Active'],
  ['Midnight Ruby', '10:30 pm', '12:30 am', 'active'],
  ['Late Night', '11:00 pm', '05:00 am', 'active'],
  ['All Day', '09:00 am', '09:00 am', 'active'],
  ['Unreadable', '10:30am', '11:30 pm', 'active'],
  ['Saffron', '01:30 pm', '02:30 pm', 'inactive'],
];

const cardState = (status: string) =>
  /^\d{2}:\d{2}:\d{2}$/.test(status) || status === 'Running' ? 'open' : status;

describe.each(MARKETS)('%s (%s – %s, %s)', (name, open, close, active) => {
  const entry = toMarketEntry({
    market_id: 1,
    market_name: name,
    open_time: open,
    market_time: close,
    active_status: active,
  });
  const clock = { openText: open, closeText: close, active: active.toLowerCase() === 'active' };

  it('is open on the game list exactly when its card counts down, every 5 minutes of two days', () => {
    for (let minutes = 0; minutes < 2 * 24 * 60; minutes += 5) {
      const now = at(minutes);
      const card = cardState(updateTimer(entry, now, OPERATOR_ZONE));
      const list = gameListCountdown(clock, now, OPERATOR_ZONE).state;
      const expected = card === 'open' ? 'open' : clock.active ? 'opens' : 'inactive';
      expect({ minutes, list }).toEqual({ minutes, list: expected });
    }
  });
});

it("Disawar's card counts down while its game list waits for the open", () => {
  const entry = toMarketEntry({
    market_id: 15,
    market_name: 'Disawar',
    open_time: '11:00 pm',
    market_time: '05:00 am',
    active_status: 'active',
  });
  const now = inIndia(2026, 11, 22, 6, 0);
  expect(updateTimer(entry, now, OPERATOR_ZONE)).toBe('23:00:00');
  expect(
    gameListCountdown(
      { openText: '11:00 pm', closeText: '05:00 am', active: true },
      now,
      OPERATOR_ZONE,
    ),
  ).toMatchObject({ label: 'Opens In', text: '17:00:00' });
});
