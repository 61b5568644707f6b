import { Api } from '../api';
import { asList, asMap, JsonMap } from '../fmt';

/** Every city the portal knows; failures reach the caller. */
export async function cities(api: Api = Api.I): Promise<JsonMap[]> {
  return asList(asMap(await api.get('geography.php', { cities: '1' })).cities);
}
