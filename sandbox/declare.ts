// `npm run sandbox:declare -- <market_id> <number>`: declares the result of a market's current
// session (the one open now, else the last one closed) and settles that session's open bets.
import { runAdminCommand } from './command';
import { declareResult } from './markets';
import { main } from './run';

const usage =
  'Usage: npm run sandbox:declare -- <market_id> <number>   (number: two digits, 00 to 99)';

main(async () => {
  const [marketId, number, ...rest] = process.argv.slice(2);
  if (
    !marketId ||
    !number ||
    rest.length > 0 ||
    !/^\d+$/.test(marketId) ||
    !/^\d{2}$/.test(number)
  ) {
    throw new Error(usage);
  }
  await runAdminCommand('declare', { market_id: marketId, number }, (ctx) =>
    declareResult(ctx, marketId, number),
  );
});
