export { DashboardV2Screen } from './dashboard-v2-screen';
