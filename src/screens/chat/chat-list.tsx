import React from 'react';
import { Page } from '../../ui/pages/page';
import { EmptyText } from '../../ui/pieces/states';

/** The support conversations as a page; the list itself is still to come. */
export function ChatListPage() {
  return (
    <Page title="Messages">
      <EmptyText text="Messages" />
    </Page>
  );
}
