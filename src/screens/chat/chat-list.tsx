import React from 'react';
import { Page } from '../../ui/page';
import { TabPlaceholder } from '../shell';

/** The support conversations as a page; the list itself is still to come. */
export function ChatListPage() {
  return (
    <Page title="Messages">
      <TabPlaceholder title="Messages" />
    </Page>
  );
}
