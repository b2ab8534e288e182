// `npm run sandbox:upi-pay -- <order_id> <amount>`: the bank's part. Records that a UPI payment
// of the amount arrived for a gateway order and prints its transaction id; the app's
// verification of that order (PayUPI.php) then credits it, once.
import { runAdminCommand } from './command';
import { recordUpiPayment } from './money';
import { main } from './run';

const usage = 'Usage: npm run sandbox:upi-pay -- <order_id> <amount>   (amount: whole rupees)';

main(async () => {
  const [orderId, amount, ...rest] = process.argv.slice(2);
  if (!orderId || !amount || rest.length > 0 || !/^\d{1,9}$/.test(amount)) throw new Error(usage);
  await runAdminCommand('upi_payment', { order_id: orderId, amount }, (ctx) =>
    recordUpiPayment(ctx, orderId, amount),
  );
});
