/*
 * Shows a "New order" page holding only a text, without form.
 */
import React from 'react';
import { Page } from '../ui/page';
import { EmptyText } from '../ui/states';

export function BookingScreen() {
  return (
    <Page title="New order">
      <EmptyText text="New order" />
    </Page>
  );
}
