import React from 'react';
import { statusColor, statusLabel } from '../../core/fmt';
import { StatusChip } from '../../ui/pieces/status-chip';

/** An order's status as a chip, through the order status table (old spellings included). */
export function OrderStatusChip({ status }: { status: string }) {
  return <StatusChip label={statusLabel(status)} color={statusColor(status)} />;
}
