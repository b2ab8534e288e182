// The result chart and its web view, fetched when a chart first opens.
export { GameChartWebView } from '@/features/markets/GameChartWebView';
