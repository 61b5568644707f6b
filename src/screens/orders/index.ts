export { OrdersTab } from './orders-tab';
export { OrderDetailScreen } from './order-detail';
export { TrackPage, TrackTab } from './track-tab';
