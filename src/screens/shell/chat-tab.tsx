import React from 'react';
import { chunk, lazyComponent } from '../../ui/pages/chunk';

// The conversations come with the chat family's code, fetched when a staff shell first draws.
const chat = chunk(() => import('../chat'));
const ChatList = lazyComponent(chat, (m) => m.ChatListScreen, 'Could not load the messages.');

/** The staff shell's Messages tab; the list's unread count feeds the tab's badge. */
export function ChatTab({ onUnread }: { onUnread: (count: number) => void }) {
  return <ChatList embedded onUnread={onUnread} />;
}
