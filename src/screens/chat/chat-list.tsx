import React from 'react';
import { Page } from '../../ui/page';
import { EmptyText } from '../../ui/states';

/** The support conversations as a page; the list itself is still to come. */
export function ChatListPage() {
  return (
    <Page title="Messages">
      <EmptyText text="Messages" />
    </Page>
  );
}
