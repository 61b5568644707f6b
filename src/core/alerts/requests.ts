import { Api } from '../api';

const DEVICE_TOKEN = 'kiv_device_token.php';

/** Tells the portal to send this user's push messages to the device's token. */
export async function registerDevice(token: string, api: Api = Api.I): Promise<void> {
  await api.post(DEVICE_TOKEN, { action: 'register', token, platform: 'android', app: 'client' });
}

export async function unregisterDevice(token: string, api: Api = Api.I): Promise<void> {
  await api.post(DEVICE_TOKEN, { action: 'unregister', token });
}
