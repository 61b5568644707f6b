export { AdminMoneyScreen } from './admin-money-screen';
