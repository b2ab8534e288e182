// The four histories: one file of the web build, fetched when the first of them opens.
export { BidHistoryScreen } from '@/features/history/BidHistoryScreen';
export { PaymentHistoryScreen } from '@/features/history/PaymentHistoryScreen';
export { WinningHistoryScreen } from '@/features/history/WinningHistoryScreen';
export { WithdrawHistoryScreen } from '@/features/history/WithdrawHistoryScreen';
