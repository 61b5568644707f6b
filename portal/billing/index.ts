import type { Endpoint } from '../http';
import { invoiceSuggest } from './suggest';

export const billingEndpoints: Record<string, Endpoint> = {
  'kiv_invoice_suggest.php': invoiceSuggest,
};
