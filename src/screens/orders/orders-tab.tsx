import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  LayoutChangeEvent,
  ListRenderItem,
  NativeScrollEvent,
  NativeSyntheticEvent,
  PixelRatio,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { TextInput } from 'react-native-paper';
import { openPage } from '../../ui/nav';
import { Api, errText } from '../../core/api';
import { dshort, JsonMap, rs, s } from '../../core/fmt';
import {
  orderRef,
  ordersQuery,
  readOrdersPage,
  STATUS_CHIPS,
  wantsNextPage,
} from '../../core/orders';
import { Box } from '../../ui/box';
import { C } from '../../ui/colors';
import { Field, fieldIcon } from '../../ui/field';
import { PullToRefresh } from '../../ui/pull-to-refresh';
import { useLatest } from '../../ui/hooks';
import { useReportScroll } from '../../ui/scroll-elevation';
import { useSession } from '../../ui/session';
import { ErrorText, EmptyText } from '../../ui/states';
import { Spinner } from '../../ui/spinner';
import { ChipRow } from '../../ui/chip-row';
import { OrderStatusChip } from './order-status-chip';

// Cards have a fixed height (one line per field) so the list can place rows without measuring.
const SCALE = PixelRatio.getFontScale();
const FIRST_LINE = Math.ceil(22 * SCALE);
const CARD_HEIGHT = FIRST_LINE + Math.ceil((20 + 16 + 20) * SCALE) + 4 + 2 + 4 + 28 + 2;
const GAP = 10;
const ROW = CARD_HEIGHT + GAP;
const LIST_TOP = 4;
const FOOTER_HEIGHT = 48;

function open(order: JsonMap) {
  void openPage('OrderDetail', {
    orderId: s(order.OrderId),
    trackingId: '',
    title: orderRef(order),
  });
}

/** One order of the list; redrawn only when its own map changes. */
export const OrderCard = memo(function OrderCard({
  order,
  onOpen,
}: {
  order: JsonMap;
  onOpen: (order: JsonMap) => void;
}) {
  const ref = orderRef(order);
  const onPress = useCallback(() => onOpen(order), [onOpen, order]);
  return (
    <Box onPress={onPress} style={styles.card} accessibilityLabel={`Order ${ref}`}>
      <View style={styles.first}>
        <Text style={styles.ref} numberOfLines={1}>
          {ref}
        </Text>
        <OrderStatusChip status={s(order.Status)} />
      </View>
      <Text style={styles.recipient} numberOfLines={1}>
        {s(order.RecipientName)}
      </Text>
      <Text style={styles.place} numberOfLines={1}>
        {s(order.CityName)} · {dshort(order.CreatedAt)}
      </Text>
      <Text style={styles.cod} numberOfLines={1}>
        COD {rs(order.CodAmount)}
      </Text>
    </Box>
  );
});

/** The search box keeps its own text, so typing redraws the field and never the list. */
function SearchField({
  onText,
  onSubmit,
  onClear,
}: {
  onText: (text: string) => void;
  onSubmit: () => void;
  onClear: () => void;
}) {
  const [text, setText] = useState('');
  return (
    <Field
      placeholder="Search tracking ID, name or phone"
      accessibilityLabel="Search tracking ID, name or phone"
      value={text}
      onChangeText={(t) => {
        setText(t);
        onText(t);
      }}
      onSubmitEditing={onSubmit}
      returnKeyType="search"
      autoCorrect={false}
      autoCapitalize="none"
      dense
      left={fieldIcon('magnify')}
      right={
        text !== '' ? (
          <TextInput.Icon
            icon="close"
            accessibilityLabel="Clear search"
            onPress={() => {
              setText('');
              onText('');
              onClear();
            }}
          />
        ) : undefined
      }
    />
  );
}

/** Unique keys for the rows: the order id, or the position where ids are missing or repeated. */
function rowKeys(orders: JsonMap[]): string[] {
  const seen = new Set<string>();
  return orders.map((o, i) => {
    const id = s(o.OrderId);
    if (id === '' || seen.has(id)) return `#${i}`;
    seen.add(id);
    return `id${id}`;
  });
}

const getItemLayout = (_: unknown, index: number) => ({
  length: ROW,
  offset: LIST_TOP + ROW * index,
  index,
});

/**
 * The orders of the selected company, 30 a page. Filter changes may start a load while another
 * runs: only the newest load's answer is applied, so an older filter never fills the list.
 */
export function OrdersTab({ initialStatus }: { initialStatus?: string }) {
  const auth = useSession();
  const [status, setStatus] = useState(initialStatus ?? '');
  const [orders, setOrders] = useState<JsonMap[]>([]);
  const [total, setTotal] = useState(0);
  const [loading, setLoading] = useState(false);
  const [pulling, setPulling] = useState(false);
  const [errorText, setErrorText] = useState<string>();
  const filter = useRef({ status: initialStatus ?? '', search: '' });
  // Read by scroll events between renders, so kept outside React state.
  const cursor = useRef({ loading: false, page: 1, totalPages: 1 });
  const metrics = useRef({ offset: 0, content: 0, viewport: 0 });
  const begin = useLatest();

  const load = useCallback(
    async (page = 1) => {
      const current = begin();
      const query = ordersQuery({ page, companyId: auth.vendorCompanyId, ...filter.current });
      cursor.current.loading = true;
      setLoading(true);
      setErrorText(undefined);
      try {
        const answer = readOrdersPage(await Api.I.get('orders.php', query));
        if (!current()) return;
        cursor.current = { loading: false, page, totalPages: answer.totalPages };
        setOrders((before) => (page === 1 ? answer.orders : [...before, ...answer.orders]));
        setTotal(answer.total);
      } catch (e) {
        if (!current()) return;
        cursor.current.loading = false;
        setErrorText(errText(e));
      }
      setLoading(false);
      setPulling(false);
    },
    [auth, begin],
  );

  useEffect(() => {
    void load(1);
  }, [load]);

  const nextPageIfDue = useCallback(() => {
    if (wantsNextPage(metrics.current, cursor.current)) void load(cursor.current.page + 1);
  }, [load]);

  const reportScroll = useReportScroll();
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      reportScroll(e);
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      metrics.current = {
        offset: contentOffset.y,
        content: contentSize.height,
        viewport: layoutMeasurement.height,
      };
      nextPageIfDue();
    },
    [nextPageIfDue, reportScroll],
  );
  const onContentSizeChange = useCallback(
    (_w: number, h: number) => {
      metrics.current.content = h;
      nextPageIfDue();
    },
    [nextPageIfDue],
  );
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      metrics.current.viewport = e.nativeEvent.layout.height;
      nextPageIfDue();
    },
    [nextPageIfDue],
  );

  const choose = (value: string) => {
    filter.current.status = value;
    setStatus(value);
    void load(1);
  };
  const onText = useCallback((t: string) => {
    filter.current.search = t;
  }, []);
  const searchNow = useCallback(() => void load(1), [load]);
  const refresh = useCallback(() => {
    setPulling(true);
    void load(1);
  }, [load]);

  const keys = useMemo(() => rowKeys(orders), [orders]);
  const keyOf = useCallback((_: JsonMap, i: number) => keys[i] ?? `#${i}`, [keys]);
  const renderItem: ListRenderItem<JsonMap> = useCallback(
    ({ item }) => (
      <View style={styles.slot}>
        <OrderCard order={item} onOpen={open} />
      </View>
    ),
    [],
  );

  const showList = orders.length > 0 || loading;
  return (
    <View style={styles.tab}>
      <View style={styles.search}>
        <SearchField onText={onText} onSubmit={searchNow} onClear={searchNow} />
      </View>
      <ChipRow items={STATUS_CHIPS} selected={status} onSelect={choose} testID="status-chips" />
      <FlatList
        testID="orders-list"
        data={orders}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onContentSizeChange={onContentSizeChange}
        onLayout={onLayout}
        refreshControl={<PullToRefresh refreshing={pulling} onRefresh={refresh} />}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={7}
        removeClippedSubviews
        contentContainerStyle={showList ? styles.list : styles.listEmpty}
        ListFooterComponent={
          showList ? (
            <View style={styles.footer}>
              {loading ? <Spinner size={24} /> : <Text style={styles.count}>{total} orders</Text>}
            </View>
          ) : null
        }
        ListEmptyComponent={
          showList ? null : errorText ? (
            <ErrorText text={errorText} />
          ) : (
            <EmptyText text="No orders found." />
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: C.page },
  search: { paddingHorizontal: 16, paddingTop: 12 },
  list: { paddingHorizontal: 16, paddingTop: LIST_TOP, paddingBottom: 88 },
  listEmpty: { flexGrow: 1 },
  slot: { height: ROW, paddingBottom: GAP },
  card: { height: CARD_HEIGHT },
  first: { flexDirection: 'row', alignItems: 'center', height: FIRST_LINE, gap: 8 },
  ref: { flex: 1, fontWeight: 'bold', fontSize: 15, lineHeight: 20, color: C.ink },
  recipient: { marginTop: 4, fontWeight: '600', fontSize: 14, lineHeight: 20, color: C.ink },
  place: { marginTop: 2, color: C.grey, fontSize: 12, lineHeight: 16 },
  cod: { marginTop: 4, fontSize: 14, lineHeight: 20, color: C.ink },
  footer: { height: FOOTER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  count: { color: C.grey, fontSize: 12 },
});
