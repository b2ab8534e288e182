import { jodiCells } from './boardRules';
import { GridBoard } from './GridBoard';

/** Bets on the two-digit numbers 00 to 99, one amount field each; at least ₹10 a number. */
export function Jodi() {
  return (
    <GridBoard
      title="Jodi"
      testID="screen-Jodi"
      emptyCells={jodiCells}
      minimum={10}
      showCount
      footerScrolls={false}
    />
  );
}
