export { ChatListPage, ChatListScreen } from './chat-list';
export { ChatNewScreen } from './chat-new';
export { ChatThreadScreen } from './chat-thread';
