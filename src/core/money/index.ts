export * from './invoices';
export * as invoices from './invoices-requests';
