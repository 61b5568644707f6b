import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { C } from '../../ui/colors';

/** A tab whose screen is still to come: its title, centred. */
export function TabPlaceholder({ title }: { title: string }) {
  return (
    <View style={styles.center}>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 6 },
  title: { fontSize: 20, fontWeight: '800', color: C.ink },
});
