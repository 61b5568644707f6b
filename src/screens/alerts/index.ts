export { AlertsTab } from './alerts-tab';
export type { AlertsTabProps } from './alerts-tab';
