import type { Endpoint } from '../http';
import { chat } from './chat';

export { parcelPhoto } from './sample-files';
export { knownThreads, seedThreads, unreadChats } from './seed-chat';
export { addTestThread } from './test-thread';

export const chatEndpoints: Record<string, Endpoint> = { 'kiv_chat.php': chat };
