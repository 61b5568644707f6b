import { createContext, useContext, useSyncExternalStore } from 'react';
import type { AuthProvider } from '../core/session';

export const SessionContext = createContext<AuthProvider | null>(null);

/** The session; the calling view redraws whenever the session notifies a change. */
export function useSession(): AuthProvider {
  const auth = useContext(SessionContext);
  if (!auth) throw new Error('useSession needs a SessionContext provider.');
  useSyncExternalStore(auth.subscribe, auth.getVersion, auth.getVersion);
  return auth;
}
