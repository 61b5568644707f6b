import type { Endpoint } from '../http';
import { companyUnpaid } from './company-unpaid';

export const financeEndpoints: Record<string, Endpoint> = { 'company_unpaid.php': companyUnpaid };
