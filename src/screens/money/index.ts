export { AccountTab } from './account-tab';
export { AdvancesScreen } from './advances-screen';
