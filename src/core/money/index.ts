export * from './dashboard';
export * from './dashboard-texts';
export * as dashboard from './dashboard-requests';
export * from './invoices';
export * as invoices from './invoices-requests';
