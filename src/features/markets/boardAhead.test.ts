import { inIndia } from '@/testing/operatorTime';

import { SAMPLE_ANSWER, workOutBoardAhead } from './boardAhead';
import { cardPresentationAt, cardSpokenNameAt } from './cardPresentationAt';

it('the board worked out ahead holds every kind of card, and a market opening at every hour', () => {
  const now = inIndia(2026, 11, 22, 10, 15);
  const board = workOutBoardAhead(now);
  expect(board).toHaveLength(SAMPLE_ANSWER.starLineMarketList.length);
  const shown = new Set(
    board.map((entry) => cardPresentationAt(entry, now).timerText.replace(/\d/g, '0')),
  );
  expect([...shown].sort()).toEqual(['00:00:00', 'Closed', 'Not Open', 'Running']);
  const opens = SAMPLE_ANSWER.starLineMarketList.map(({ open_time }) => open_time);
  for (let hour = 1; hour <= 12; hour += 1) {
    const text = `${String(hour).padStart(2, '0')}:00`;
    expect(opens).toEqual(expect.arrayContaining([`${text} am`, `${text} pm`]));
  }
  for (const entry of board) {
    expect(cardSpokenNameAt(entry, now, 'hi')).not.toBe(cardSpokenNameAt(entry, now, 'en'));
  }
});
