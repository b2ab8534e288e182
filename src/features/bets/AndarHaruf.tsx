import { harufCells } from './boardRules';
import { GridBoard } from './GridBoard';

/** Bets on the single digits 0 to 9; at least ₹100 a digit. */
export function AndarHaruf() {
  return (
    <GridBoard
      title="Andar Haruf (अंदर)"
      testID="screen-AndarHaruf"
      emptyCells={harufCells}
      minimum={100}
      showCount={false}
      footerScrolls
    />
  );
}
