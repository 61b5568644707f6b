import React from 'react';
import { RefreshControl } from 'react-native';
import { C } from '../colors';

export interface PullToRefreshProps {
  refreshing: boolean;
  onRefresh: () => void;
}

/**
 * The refresh control of every list and page that pulls to refresh, given as a scrolling view's
 * `refreshControl`. On Android it is the platform's own; the browser has its own twin.
 */
export function PullToRefresh({ refreshing, onRefresh, ...rest }: PullToRefreshProps) {
  return (
    <RefreshControl {...rest} refreshing={refreshing} onRefresh={onRefresh} colors={[C.brand]} />
  );
}
