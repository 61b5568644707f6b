export { OrdersTab } from './orders-tab';
export { launchPhone, OrderDetailScreen } from './order-detail';
export { TrackPage, TrackTab } from './track-tab';
