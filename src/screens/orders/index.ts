export { OrdersTab } from './orders-tab';
export { ackIssueDialog, OrderDetailScreen } from './order-detail';
export { TrackPage, TrackTab } from './track-tab';
