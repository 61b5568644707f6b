import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { s } from '../../core/fmt';
import { C } from '../../ui/colors';
import { useSession } from '../../ui/session';
import { LogOutButton } from './more-menu';

/** A tab whose screen is still to come: its title, centred. */
export function TabPlaceholder({ title }: { title: string }) {
  return (
    <View style={styles.center}>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

/** The account tab until it exists: who is signed in, and signing out. */
export function SignOutPlaceholder({ title }: { title: string }) {
  const auth = useSession();
  return (
    <View style={styles.center}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.name}>{s(auth.user.full_name)}</Text>
      <Text style={styles.grey}>{s(auth.user.email)}</Text>
      <LogOutButton />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 6 },
  title: { fontSize: 20, fontWeight: '800', color: C.ink },
  name: { fontSize: 16, color: C.ink, marginTop: 12 },
  grey: { color: C.grey },
});
