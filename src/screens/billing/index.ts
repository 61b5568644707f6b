export { AdminNewInvoiceScreen } from './admin-new-invoice-screen';
