/*
 * Lays out the signed-in app as a top bar, five tab views stacked on each other and a bottom bar,
 * with contents that depend on whether the user is a client, an admin or staff. useShellFeeds
 * supplies the alerts and unread counts, which flow into the badges, the Alerts view and the chat
 * button. Tabs are addressed by position, so the tab definitions, views, scroll flags and scroll
 * reporters must keep the same order. Views stay mounted while hidden, and a changed key is what
 * restarts one.
 */
import React, { memo, ReactElement, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, BottomNavigation, FAB } from 'react-native-paper';
import { openPage } from '../../ui/pages/nav';
import { badgedName, badgeText, shellForm, shellTitle } from '../../core/shell';
import { C } from '../../ui/colors';
import { useSession } from '../../ui/session';
import { ScrollReportProvider } from '../../ui/pages/scroll-elevation';
import { TopBar } from '../../ui/pages/top-bar';
import { TabBoundary } from '../../ui/pages/error-boundary';
import { pickClient } from './admin-pick';
import { OrdersTab } from '../orders';
import { AccountTab, DashboardV2Screen } from '../money';
import { AlertsTab } from '../alerts';
import { ChatIconButton, SwitchCompanyMenu } from './top-actions';
import { useShellFeeds } from './use-shell-feeds';
import { TrackTab } from '../orders';
import { ChatTab } from './chat-tab';
import { AdminMoreTab } from './admin-more-tab';
import { StaffMoreTab } from './staff-more-tab';
import { renderTabButton } from './tab-button';
import { AdminMoneyTab } from './admin-views';

/**
 * Defined outside the component so that it stays the same function across renders and the memoized
 * view using it need not list it.
 */
const openTrackPage = () => void openPage('TrackPage');

/**
 * A tab without a badge value is treated as having a count of 0.
 */
interface TabDef {
  key: string;
  title: string;
  focusedIcon: string;
  badge?: number;
}

/** A tab view inside its error boundary, redrawn only when the view itself changes. */
const BoundedTab = memo(function BoundedTab({ view }: { view: ReactElement }) {
  return <TabBoundary>{view}</TabBoundary>;
});

/** The main screen after sign-in: top bar, five kept-alive tab views and the tab bar. */
export function Shell() {
  const auth = useSession();
  const form = shellForm(auth);
  const feeds = useShellFeeds(auth);
  const [tab, setTab] = useState(0);
  const [ordersStatus, setOrdersStatus] = useState<string>();
  const [ordersGeneration, setOrdersGeneration] = useState(0);
  // Which tab views are scrolled, for the top bar's lift; one stable reporter per tab.
  const [scrolledTabs, setScrolledTabs] = useState<boolean[]>([false, false, false, false, false]);
  // Reporter i changes only flag i: a true from reporter 2 turns five false flags into false,
  // false, true, false, false. Repeating the same value returns the same array, so React sees no
  // change and skips the redraw. The empty dependency list keeps the five functions stable.
  const reporters = useMemo(
    () =>
      [0, 1, 2, 3, 4].map(
        (i) => (scrolled: boolean) =>
          setScrolledTabs((all) =>
            all[i] === scrolled ? all : all.map((v, j) => (j === i ? scrolled : v)),
          ),
      ),
    [],
  );
  // Part of the keys of Home and Orders, so switching company remounts those two and leaves the
  // other three views with their state.
  const company = auth.vendorCompanyId;
  const { loadAlerts, setChatUnread } = feeds;

  // Raising the generation changes the Orders key, so the tab starts afresh even when the status
  // is the same as last time. For company 7 the key goes from "orders07" to "orders17".
  const openOrders = useCallback((status?: string) => {
    setOrdersStatus(status);
    setOrdersGeneration((g) => g + 1);
    setTab(1);
  }, []);

  const selectTab = (i: number) => {
    setTab(i);
    // Position 3 is Alerts in each form, so opening it also refreshes the feed. The promise is
    // deliberately not awaited, and the tab shows at once.
    if (i === 3) void loadAlerts({ silent: true });
  };

  // Forms differ only at positions 2 and 4. Code elsewhere relies on the numbers: 1 is Orders, 3
  // is Alerts, and for a client 4 is Account.
  const tabs: TabDef[] = [
    { key: 'home', title: 'Home', focusedIcon: 'home-outline' },
    { key: 'orders', title: 'Orders', focusedIcon: 'package-variant-closed' },
    form === 'client'
      ? { key: 'track', title: 'Track', focusedIcon: 'magnify' }
      : form === 'admin'
        ? { key: 'money', title: 'Money', focusedIcon: 'cash-multiple' }
        : {
            key: 'messages',
            title: 'Messages',
            focusedIcon: 'forum-outline',
            badge: feeds.chatUnread,
          },
    { key: 'alerts', title: 'Alerts', focusedIcon: 'bell-outline', badge: feeds.unread },
    form === 'client'
      ? { key: 'account', title: 'Account', focusedIcon: 'wallet-outline' }
      : { key: 'more', title: 'More', focusedIcon: 'menu' },
  ];

  // Each view is the same element until what it shows changes, so polls redraw no idle tab.
  const home = useMemo(
    () => (
      <DashboardV2Screen
        key={`dash${company}`}
        openOrders={openOrders}
        onBalanceTap={() => setTab(form === 'client' ? 4 : form === 'admin' ? 2 : 0)}
      />
    ),
    [company, openOrders, form],
  );
  // A new generation or company gives a new key and with it a new OrdersTab; any other redraw of
  // the shell reuses this element.
  const orders = useMemo(
    () => <OrdersTab key={`orders${ordersGeneration}${company}`} initialStatus={ordersStatus} />,
    [ordersGeneration, company, ordersStatus],
  );
  // Only 'orders' is told apart, and it opens without a status filter. Any other name leads to
  // Home.
  const openTab = useCallback(
    (name: string) => (name === 'orders' ? openOrders(undefined) : setTab(0)),
    [openOrders],
  );
  // For staff, the conversation list writes its unread count into the same value the shell's poll
  // fills, so the Messages badge follows whichever loaded last.
  const third = useMemo(
    () =>
      form === 'client' ? (
        <TrackTab />
      ) : form === 'admin' ? (
        <AdminMoneyTab openTab={openTab} />
      ) : (
        <ChatTab onUnread={setChatUnread} />
      ),
    [form, openTab, setChatUnread],
  );
  // Taken out one by one so the memo below depends on these values and not on the feeds object as
  // a whole.
  const { alerts: alertList, alertsLoading, alertsError, markRead } = feeds;
  const alerts = useMemo(
    () => (
      <AlertsTab
        alerts={alertList}
        loading={alertsLoading}
        error={alertsError}
        loadAlerts={loadAlerts}
        markRead={markRead}
      />
    ),
    [alertList, alertsLoading, alertsError, loadAlerts, markRead],
  );
  const fifth = useMemo(
    () =>
      form === 'client' ? (
        <AccountTab />
      ) : form === 'admin' ? (
        <AdminMoreTab />
      ) : (
        <StaffMoreTab onTrack={openTrackPage} />
      ),
    [form],
  );
  // Must match the order of tabs, since the rendering below pairs the two by index.
  const views: ReactElement[] = [home, orders, third, alerts, fifth];

  // Staff get no actions because Messages is already one of their tabs. The company menu needs at
  // least two companies to be of use.
  const actions =
    form === 'staff' ? null : (
      <>
        <ChatIconButton count={feeds.chatUnread} />
        {form === 'client' && auth.vendorCompanies.length > 1 ? (
          <SwitchCompanyMenu
            companies={auth.vendorCompanies}
            onSelect={(id) => auth.selectCompany(id)}
          />
        ) : null}
        {form === 'admin' ? (
          <Appbar.Action
            icon="storefront-outline"
            color={C.ink}
            accessibilityLabel="Choose client"
            onPress={async () => {
              // Undefined means nothing was picked, so the test is against undefined and a falsy
              // id still counts as a choice. The sign-in check is repeated after the wait because
              // the session may have ended while the picker was open.
              const id = await pickClient(auth.vendorCompanies, auth.vendorCompanyId);
              if (id !== undefined && auth.loggedIn) auth.selectCompany(id);
            }}
          />
        ) : null}
      </>
    );

  const newOrder = async () => {
    // Only a result of exactly true moves to Orders, which also remounts the list. Leaving the
    // page with any other result keeps the current tab.
    if ((await openPage('Booking')) === true) openOrders(undefined);
  };

  return (
    <View style={styles.page}>
      <TopBar title={shellTitle(auth)} actions={actions} scrolled={scrolledTabs[tab]} />
      <View style={styles.body}>
        {views.map((view, i) => (
          <View
            key={tabs[i].key}
            testID={`tab-view-${tabs[i].key}`}
            style={[StyleSheet.absoluteFill, i !== tab && styles.hidden]}
            accessibilityElementsHidden={i !== tab}
            importantForAccessibility={i === tab ? 'auto' : 'no-hide-descendants'}
          >
            <ScrollReportProvider value={reporters[i]}>
              <BoundedTab view={view} />
            </ScrollReportProvider>
          </View>
        ))}
        {form === 'client' && tab <= 1 ? (
          <FAB
            icon="plus"
            label="New order"
            color={C.white}
            style={styles.fab}
            onPress={newOrder}
            accessibilityLabel="New order"
          />
        ) : null}
      </View>
      <BottomNavigation.Bar
        navigationState={{ index: tab, routes: tabs }}
        onTabPress={({ route }) => selectTab(tabs.findIndex((t) => t.key === route.key))}
        getBadge={({ route }) => badgeText((route as TabDef).badge ?? 0) ?? false}
        getLabelText={({ route }) => route.title}
        getAccessibilityLabel={({ route }) => badgedName(route.title, (route as TabDef).badge ?? 0)}
        getTestID={({ route }) => `tab-${route.key}`}
        renderTouchable={renderTabButton}
        activeColor={C.brand}
        style={styles.bar}
        shifting={false}
      />
    </View>
  );
}

/**
 * The hidden style takes a view out of the layout without unmounting it, which is how an idle tab
 * keeps its state. The button is positioned absolutely and so floats over the views.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.page },
  body: { flex: 1 },
  hidden: { display: 'none' },
  fab: { position: 'absolute', right: 16, bottom: 16, backgroundColor: C.brand },
  bar: { backgroundColor: C.white, borderTopWidth: 1, borderTopColor: C.border },
});
