import type { Endpoint } from '../http';
import { clientDashboard } from './dashboard';
import { invoices } from './invoices';
import { localInvoices } from './local-invoices';
import { nextInvoice } from './next-invoice';

export { invoicePdfReply } from './invoice-pdf';

export const moneyEndpoints: Record<string, Endpoint> = {
  'client_dashboard_v2.php': clientDashboard,
  'invoices.php': invoices,
  'client_local_invoices.php': localInvoices,
  'kiv_next_invoice.php': nextInvoice,
};
