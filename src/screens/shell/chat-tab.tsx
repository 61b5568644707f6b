import React from 'react';
import { ChatListScreen } from '../chat';

/** The staff shell's Messages tab; the list's unread count feeds the tab's badge. */
export function ChatTab({ onUnread }: { onUnread: (count: number) => void }) {
  return <ChatListScreen embedded onUnread={onUnread} />;
}
