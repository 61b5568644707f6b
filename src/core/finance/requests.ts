import { Api } from '../api';
import { OwedAnswer, readOwed } from './owed';

/**
 * What KIV will pay each client company. `refresh` asks the portal to work the figures out
 * afresh rather than answer the ones it keeps.
 */
export async function owedToClients(refresh = false, api: Api = Api.I): Promise<OwedAnswer> {
  return readOwed(await api.get('company_unpaid.php', refresh ? { refresh: '1' } : undefined));
}
