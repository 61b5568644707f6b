import React, { useCallback } from 'react';
import { RefreshControl, StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';
import { RouteProp, useRoute } from '@react-navigation/native';
import { openPage, type PageParams } from '../../ui/nav';
import { Api, errText } from '../../core/api';
import { asMap, JsonMap, s } from '../../core/fmt';
import {
  detailQuery,
  detailTitle,
  dialDigits,
  isIssue,
  orderRef,
  shareText as shareTextOf,
  startingStatus,
  statusChangeBody,
  statusChangeId,
  whatsappLink,
} from '../../core/orders';
import { config } from '../../core/config';
import { openUrl, shareText } from '../../platform/launcher';
import { C } from '../../ui/colors';
import { Page } from '../../ui/page';
import { useAlive, useScreenState } from '../../ui/screen-state';
import { useSession } from '../../ui/session';
import { snack } from '../../ui/snack';
import { ErrorText, Waiting } from '../../ui/states';
import { ReportingScrollView } from '../../ui/scroll-elevation';
import { ackIssueDialog, chooseStatus } from './order-detail-dialogs';
import {
  AskButton,
  Amounts,
  Comments,
  Header,
  History,
  IssueBox,
  Products,
  Recipient,
  WhatsAppButton,
} from './order-detail-sections';

export { ackIssueDialog };

/** Dials a phone number by its digits and "+" signs; a number without any is not dialled. */
export async function launchPhone(number: string): Promise<void> {
  const digits = dialDigits(number);
  if (digits === '') return;
  try {
    await openUrl(`tel:${digits}`);
  } catch (e) {
    snack(errText(e));
  }
}

async function openLink(url: string): Promise<void> {
  try {
    await openUrl(url);
  } catch (e) {
    snack(errText(e));
  }
}

/** One parcel, loaded by its id or looked up by tracking ID, with what the user may do to it. */
export function OrderDetailScreen() {
  const params: Partial<PageParams['OrderDetail']> =
    useRoute<RouteProp<PageParams, 'OrderDetail'>>().params ?? {};
  const orderId = s(params.orderId);
  const trackingId = s(params.trackingId);
  const auth = useSession();
  const alive = useAlive();
  const state = useScreenState<JsonMap>(async () =>
    asMap(await Api.I.get('orders.php', detailQuery(orderId, trackingId))),
  );
  const { data: order, error, loading, reload } = state;

  const changeStatus = async (loaded: JsonMap) => {
    const choice = await chooseStatus(startingStatus(s(loaded.Status)));
    if (!choice) return;
    try {
      await Api.I.put('orders.php', statusChangeBody(choice.status, choice.remarks), {
        action: 'status',
        id: statusChangeId(loaded, orderId),
      });
    } catch (e) {
      if (alive()) snack(errText(e));
      return;
    }
    if (!alive()) return;
    snack(`Status changed to ${choice.status}`);
    void reload();
  };

  const share = async (loaded: JsonMap) => {
    try {
      const outcome = await shareText(shareTextOf(orderRef(loaded), config().website));
      if (outcome === 'copied' && alive()) snack('Tracking text copied to clipboard');
    } catch (e) {
      if (alive()) snack(errText(e));
    }
  };

  const ack = async (loaded: JsonMap) => {
    if (await ackIssueDialog(s(loaded.OrderId), alive)) void reload();
  };

  const askAbout = (loaded: JsonMap) =>
    void openPage('ChatNew', {
      companies: [],
      companyId: s(loaded.VendorCompanyId),
      category: 'parcel',
      refType: 'order',
      refId: s(loaded.OrderId),
      refLabel: orderRef(loaded),
    });

  const refresh = useCallback(() => void reload(), [reload]);
  const refreshing = loading && order !== undefined;
  const puller = <RefreshControl refreshing={refreshing} onRefresh={refresh} />;

  const actions = order ? (
    <>
      {auth.isSuperAdmin ? (
        <Appbar.Action
          icon="swap-vertical"
          color={C.ink}
          accessibilityLabel="Change status"
          onPress={() => changeStatus(order)}
        />
      ) : null}
      <Appbar.Action
        icon="share-variant"
        color={C.ink}
        accessibilityLabel="Share tracking ID"
        onPress={() => share(order)}
      />
    </>
  ) : null;

  let body;
  if (error !== undefined) {
    body = (
      <ReportingScrollView contentContainerStyle={styles.fill} refreshControl={puller}>
        <ErrorText text={error} />
      </ReportingScrollView>
    );
  } else if (order === undefined) {
    body = <Waiting />;
  } else {
    body = (
      <ReportingScrollView contentContainerStyle={styles.sections} refreshControl={puller}>
        <Header order={order} />
        {!auth.isSuperAdmin && !auth.isStaff ? <AskButton onPress={() => askAbout(order)} /> : null}
        {isIssue(order) ? <IssueBox onAck={() => ack(order)} /> : null}
        <Recipient order={order} onCall={launchPhone} />
        <Amounts order={order} />
        <Products order={order} />
        <Comments order={order} />
        <History order={order} />
        <WhatsAppButton
          onPress={() => openLink(whatsappLink(config().supportPhone, s(order.TrackingId)))}
        />
      </ReportingScrollView>
    );
  }

  return (
    <Page title={detailTitle(s(params.title), trackingId)} actions={actions}>
      {body}
    </Page>
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
  sections: { padding: 16, gap: 12, paddingBottom: 32 },
});
