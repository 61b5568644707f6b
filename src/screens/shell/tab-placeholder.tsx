import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { s } from '../../core/fmt';
import { C } from '../../ui/colors';
import { confirm } from '../../ui/dialogs';
import { useAlive } from '../../ui/hooks';
import { useSession } from '../../ui/session';

/** A tab whose screen is still to come: its title, centred. */
export function TabPlaceholder({ title }: { title: string }) {
  return (
    <View style={styles.center}>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

/** The account and More tabs until their menus exist: who is signed in, and signing out. */
export function SignOutPlaceholder({ title }: { title: string }) {
  const auth = useSession();
  const alive = useAlive();
  const signOut = async () => {
    if (!(await confirm('Log out?', undefined, 'Log out'))) return;
    if (alive()) await auth.logout();
  };
  return (
    <View style={styles.center}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.name}>{s(auth.user.full_name)}</Text>
      <Text style={styles.grey}>{s(auth.user.email)}</Text>
      <Button
        mode="outlined"
        icon="logout"
        textColor={C.brand}
        style={styles.out}
        onPress={signOut}
      >
        Log out
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 6 },
  title: { fontSize: 20, fontWeight: '800', color: C.ink },
  name: { fontSize: 16, color: C.ink, marginTop: 12 },
  grey: { color: C.grey },
  out: { marginTop: 16, borderColor: C.brand },
});
