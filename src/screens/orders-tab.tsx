import React from 'react';
import { EmptyText } from '../ui/states';

export function OrdersTab(_props: { initialStatus?: string }) {
  return <EmptyText text="Orders" />;
}
