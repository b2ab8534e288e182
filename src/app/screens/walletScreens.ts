// Add Funds, the gateway's page and Withdraw, with the QR code and the image picker they use:
// one file of the web build, fetched when the first of them opens.
export { AddFundsScreen } from '@/features/wallet/AddFundsScreen';
export { PaymentScreen } from '@/features/wallet/PaymentScreen';
export { WithdrawFund } from '@/features/wallet/WithdrawFund';
