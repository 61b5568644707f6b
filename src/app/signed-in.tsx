import React, { useEffect } from 'react';
import { dismissAllOverlays } from '../ui/overlays/dialogs';
import { Navigator, type NavigatorProps } from './navigator';

export type SignedInProps = NavigatorProps;

/**
 * Everything a signed-in user reaches: the one page stack with the shell at its root. It goes
 * away as a whole at sign-out, closing every page and dialog opened under it.
 */
export function SignedInApp({ initial }: SignedInProps) {
  useEffect(() => () => dismissAllOverlays(), []);
  return <Navigator initial={initial} />;
}

export default SignedInApp;
