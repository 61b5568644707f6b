/*
 * Shows a fixed line of text, either bare or inside a titled page.
 */
import React from 'react';
import { Page } from '../ui/page';
import { EmptyText } from '../ui/states';

export function TrackTab() {
  return <EmptyText text="Track" />;
}

export function TrackPage() {
  return (
    <Page title="Track a parcel">
      <TrackTab />
    </Page>
  );
}
