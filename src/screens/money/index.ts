export { AccountTab } from './account-tab';
export { AdvancesScreen } from './advances-screen';
export { DashboardV2Screen } from './dashboard-v2-screen';
