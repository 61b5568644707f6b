import { Api } from '../api';
import { asMap, JsonMap } from '../fmt';
import { AdvancesAnswer, readAdvances } from './advances';

/** What KIV owes the company now, how it is made up, and its unpaid invoices. */
export async function unpaid(companyId: string, api: Api = Api.I): Promise<JsonMap> {
  return asMap(await api.get('client_unpaid.php', { company_id: companyId }));
}

/** Every advance paid to the company, with its adjustments. */
export async function advances(companyId: string, api: Api = Api.I): Promise<AdvancesAnswer> {
  return readAdvances(asMap(await api.get('client_advances.php', { company_id: companyId })));
}
