/*
 * Draws an outlined button whose press runs the confirmation, then a mounted check, then the
 * session's logout. It reads the session from context, so rendering it outside a SessionContext
 * provider throws.
 */
import React from 'react';
import { StyleProp, StyleSheet, ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';
import { C } from '../colors';
import { confirm } from '../overlays/dialogs';
import { useAlive } from '../hooks';
import { useSession } from '../session';

/** Asks "Log out?" and signs out only on "Log out", and only while the button is still shown. */
export function LogOutButton({ style }: { style?: StyleProp<ViewStyle> }) {
  const auth = useSession();
  const alive = useAlive();
  const signOut = async () => {
    if (!(await confirm('Log out?', undefined, 'Log out'))) return;
    // Checked after the await, not before: the button may have gone while the dialog was open, and
    // a earlier answer would be stale.
    if (alive()) await auth.logout();
  };
  return (
    <Button
      mode="outlined"
      icon="logout"
      textColor={C.brand}
      style={[styles.button, style]}
      contentStyle={styles.content}
      onPress={signOut}
      accessibilityLabel="Log out"
    >
      Log out
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 12, borderColor: C.brand, backgroundColor: C.white, marginTop: 16 },
  content: { minHeight: 48, justifyContent: 'flex-start' },
});
