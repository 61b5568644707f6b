export { ChatListPage } from './chat-list';
