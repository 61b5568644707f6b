import { Api } from '../api';
import { asMap, JsonMap } from '../fmt';
import { DashboardChoice, dashboardQuery } from './dashboard';

/** The dashboard's figures for a period, brand, city and year, as the portal computes them. */
export async function load(choice: DashboardChoice, api: Api = Api.I): Promise<JsonMap> {
  return asMap(await api.get('client_dashboard_v2.php', dashboardQuery(choice)));
}
