/*
 * Builds the staff column from the session, falling back to the role label when the full name is
 * empty, and wraps onTrack as its one menu entry, which is rebuilt only when that callback
 * changes.
 */
import React, { useMemo } from 'react';
import { s } from '../../core/fmt';
import { useSession } from '../../ui/session';
import { LogOutButton, MoreButtons, MoreColumn, MoreEntry } from './more-menu';

/** The staff More tab: who is signed in, tracking a parcel, signing out. */
export function StaffMoreTab({ onTrack }: { onTrack: () => void }) {
  const auth = useSession();
  const entries = useMemo<MoreEntry[]>(
    () => [{ label: 'Track a parcel', icon: 'magnify', run: onTrack }],
    [onTrack],
  );
  return (
    <MoreColumn
      name={s(auth.user.full_name) || auth.roleLabel}
      line={`${auth.roleLabel} · ${s(auth.user.email)}`}
    >
      <MoreButtons entries={entries} />
      <LogOutButton />
    </MoreColumn>
  );
}
