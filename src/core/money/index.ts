export * from './dashboard';
export * from './dashboard-texts';
export * as dashboard from './dashboard-requests';
