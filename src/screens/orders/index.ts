export { OrdersTab } from './orders-tab';
export { ackIssueDialog, launchPhone, OrderDetailScreen } from './order-detail';
export { TrackPage, TrackTab } from './track-tab';
