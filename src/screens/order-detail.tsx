import React from 'react';
import { Page } from '../ui/page';
import { EmptyText } from '../ui/states';

export function OrderDetailScreen() {
  return (
    <Page title="Order">
      <EmptyText text="Order" />
    </Page>
  );
}
