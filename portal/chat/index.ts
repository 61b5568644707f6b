import type { Endpoint } from '../http';
import { chat } from './chat';

export { parcelPhoto } from './sample-files';
export { knownThreads, seedThreads, unreadChats } from './seed-chat';

export const chatEndpoints: Record<string, Endpoint> = { 'kiv_chat.php': chat };
