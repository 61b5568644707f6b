import React, { useEffect } from 'react';
import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
} from '@react-navigation/native';
import { onHistoryBack, syncPageDepth } from '../platform/page-history';
import { dismissAllOverlays } from '../ui/overlays/dialogs';
import { kivNavKey, type PageParams } from '../ui/pages/nav';
import { navTheme } from './nav-theme';
import { Navigator } from './navigator';

export interface SignedInProps {
  /** Tests may start on any page with its parameters. */
  initial?: { name: keyof PageParams; params?: object };
}

const navRef = createNavigationContainerRef<PageParams>();
kivNavKey.attach({
  isReady: () => navRef.isReady(),
  push: (name, params) => navRef.dispatch(StackActions.push(name, params)),
  canGoBack: () => navRef.canGoBack(),
  goBack: () => navRef.goBack(),
});

/**
 * Everything a signed-in user reaches: the one navigator with the shell at its root. It goes
 * away as a whole at sign-out, closing every page and dialog opened under it.
 */
export function SignedInApp({ initial }: SignedInProps) {
  useEffect(() => () => dismissAllOverlays(), []);
  useEffect(() => {
    const stop = onHistoryBack((pages) => {
      const open = navRef.isReady() ? (navRef.getRootState()?.index ?? 0) : 0;
      if (open > pages) navRef.dispatch(StackActions.pop(open - pages));
    });
    return () => {
      stop();
      syncPageDepth(0);
    };
  }, []);
  const follow = () => syncPageDepth(navRef.getRootState()?.index ?? 0);
  return (
    <NavigationContainer
      ref={navRef}
      theme={navTheme}
      documentTitle={{ enabled: false }}
      onReady={follow}
      onStateChange={follow}
    >
      <Navigator initial={initial} />
    </NavigationContainer>
  );
}

export default SignedInApp;
