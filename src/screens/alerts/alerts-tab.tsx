import React, { useCallback, useState } from 'react';
import { FlatList, ListRenderItem, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { AlertTarget, alertLook, unreadHeader } from '../../core/alerts';
import { JsonMap, s } from '../../core/fmt';
import { C } from '../../ui/colors';
import { openPage } from '../../ui/pages/nav';
import { useAction, useAlive } from '../../ui/hooks';
import { PullToRefresh } from '../../ui/pages/pull-to-refresh';
import { EmptyText, ErrorText, Waiting } from '../../ui/pieces/states';
import { ackIssueDialog } from '../orders';
import { AlertCard, CardAction } from './alert-card';

export interface AlertsTabProps {
  alerts: JsonMap[];
  loading: boolean;
  error: string | undefined;
  loadAlerts(opts?: { silent?: boolean }): Promise<void>;
  markRead(): Promise<void>;
}

/** Opens what an alert is about. */
function openTarget(target: AlertTarget): void {
  if (target.page === 'order') {
    void openPage('OrderDetail', { orderId: target.orderId, trackingId: '', title: target.title });
  } else if (target.page === 'invoice' && target.invoiceId !== '') {
    void openPage('InvoiceDetail', {
      invoiceId: target.invoiceId,
      title: 'Invoice',
      isLocal: false,
    });
  } else {
    // A reminder that names no invoice leads to the list, where its invoice is found.
    void openPage('Invoices');
  }
}

function buttonTarget(alert: JsonMap): AlertTarget | undefined {
  return alertLook(alert).button === 'open_invoice'
    ? { page: 'invoice', invoiceId: s(alert.invoice_id) }
    : undefined;
}

const keyOf = (a: JsonMap, i: number) => `${i}:${s(a.at)}`;

/** The Alerts tab: the feed the shell keeps, newest as the portal orders it. */
export function AlertsTab({ alerts, loading, error, loadAlerts, markRead }: AlertsTabProps) {
  const alive = useAlive();
  const action = useAction();
  const [pulling, setPulling] = useState(false);

  const refresh = useCallback(async () => {
    setPulling(true);
    await loadAlerts({ silent: false });
    if (alive()) setPulling(false);
  }, [loadAlerts, alive]);

  const markAll = () => void action.run(markRead);

  const onAction = useCallback(
    async (alert: JsonMap, kind: CardAction) => {
      const look = alertLook(alert);
      if (kind === 'button' && look.button === 'action_taken') {
        if (await ackIssueDialog(action, s(alert.order_id))) void loadAlerts({ silent: true });
        return;
      }
      const to = kind === 'tap' ? look.tap : buttonTarget(alert);
      if (to) openTarget(to);
    },
    [action, loadAlerts],
  );

  const renderItem: ListRenderItem<JsonMap> = useCallback(
    ({ item }) => {
      const look = alertLook(item);
      return (
        <AlertCard
          alert={item}
          canTap={look.tap !== undefined}
          canPressButton={look.button !== undefined}
          onAction={onAction}
        />
      );
    },
    [onAction],
  );

  const header = unreadHeader(alerts);
  const empty = loading ? (
    <Waiting />
  ) : error ? (
    <ErrorText text={error} />
  ) : (
    <EmptyText text="No recent notifications." />
  );

  return (
    <FlatList
      testID="alerts-list"
      data={alerts}
      keyExtractor={keyOf}
      renderItem={renderItem}
      refreshControl={<PullToRefresh refreshing={pulling} onRefresh={refresh} />}
      initialNumToRender={20}
      contentContainerStyle={alerts.length > 0 ? styles.list : styles.empty}
      ItemSeparatorComponent={Gap}
      ListHeaderComponent={
        alerts.length > 0 ? (
          <View style={styles.header}>
            <Text style={styles.headerText}>{header.text}</Text>
            {header.unread > 0 ? (
              <Button mode="text" textColor={C.brand} onPress={markAll} disabled={action.busy}>
                Mark all read
              </Button>
            ) : null}
          </View>
        ) : null
      }
      ListEmptyComponent={empty}
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  list: { padding: 16 },
  empty: { flexGrow: 1 },
  gap: { height: 10 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 40,
    marginBottom: 10,
  },
  headerText: { fontSize: 15, fontWeight: '700', color: C.ink },
});
