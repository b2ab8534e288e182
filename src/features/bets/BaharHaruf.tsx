import { harufCells } from './boardRules';
import { GridBoard } from './GridBoard';

/** Bets on the single digits 0 to 9; at least ₹100 a digit. */
export function BaharHaruf() {
  return (
    <GridBoard
      title="Bahar Haruf (बाहर)"
      testID="screen-BaharHaruf"
      emptyCells={harufCells}
      minimum={100}
      showCount={false}
      footerScrolls
    />
  );
}
