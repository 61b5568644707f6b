import React, { useEffect } from 'react';
import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
} from '@react-navigation/native';
import { dismissAllOverlays } from '../ui/dialogs';
import { kivNavKey, type PageParams } from '../ui/nav';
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
  return (
    <NavigationContainer ref={navRef} theme={navTheme} documentTitle={{ enabled: false }}>
      <Navigator initial={initial} />
    </NavigationContainer>
  );
}

export default SignedInApp;
