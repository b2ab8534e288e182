// The game list and the bet boards: one file of the web build, fetched when the first of them opens.
export { AndarHaruf } from '@/features/bets/AndarHaruf';
export { BaharHaruf } from '@/features/bets/BaharHaruf';
export { CopyPaste } from '@/features/bets/CopyPaste';
export { Crossing } from '@/features/bets/Crossing';
export { GameList } from '@/features/bets/GameList';
export { Jodi } from '@/features/bets/Jodi';
