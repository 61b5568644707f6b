import React, { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Icon, List } from 'react-native-paper';
import { JsonMap, s } from '../../core/fmt';
import { C } from '../../ui/colors';
import { Field, fieldIcon } from '../../ui/pieces/field';
import { openSheet } from '../../ui/overlays/sheet';

/** The companies whose name holds the search text, ignoring case. */
export function matchCompanies(companies: JsonMap[], search: string): JsonMap[] {
  const q = search.trim().toLowerCase();
  return companies.filter((c) => s(c.CompanyName).toLowerCase().includes(q));
}

function Check({ on }: { on: boolean }) {
  return on ? <Icon source="check" size={22} color={C.brand} /> : null;
}

function PickSheet({
  companies,
  selected,
  close,
}: {
  companies: JsonMap[];
  selected: string;
  close: (id: string) => void;
}) {
  const [search, setSearch] = useState('');
  const searching = search.trim() !== '';
  const rows = matchCompanies(companies, search);
  return (
    <View style={styles.body}>
      <Field
        placeholder="Search client"
        accessibilityLabel="Search client"
        value={search}
        onChangeText={setSearch}
        left={fieldIcon('magnify')}
        autoCorrect={false}
        style={styles.search}
      />
      <FlatList
        data={rows}
        keyExtractor={(c, i) => `${s(c.VendorCompanyId)}#${i}`}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={
          searching ? null : (
            <List.Item
              title="All clients"
              titleStyle={styles.bold}
              left={(p) => <List.Icon {...p} icon="account-group" />}
              right={() => <Check on={selected === ''} />}
              onPress={() => close('')}
              accessibilityRole="button"
              accessibilityState={{ selected: selected === '' }}
            />
          )
        }
        renderItem={({ item }) => {
          const id = s(item.VendorCompanyId);
          return (
            <List.Item
              title={s(item.CompanyName)}
              left={(p) => <List.Icon {...p} icon="storefront-outline" />}
              right={() => <Check on={id === selected} />}
              onPress={() => close(id)}
              accessibilityRole="button"
              accessibilityState={{ selected: id === selected }}
            />
          );
        }}
        ListFooterComponent={
          rows.length === 0 ? <Text style={styles.none}>No client found.</Text> : null
        }
      />
    </View>
  );
}

/** Lets a super admin choose one client or all: an id, "" for all, undefined when dismissed. */
export function pickClient(companies: JsonMap[], selected: string): Promise<string | undefined> {
  return openSheet<string>((close) => (
    <PickSheet companies={companies} selected={selected} close={close} />
  ));
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 12 },
  search: { marginBottom: 8, backgroundColor: C.white },
  bold: { fontWeight: 'bold' },
  none: { textAlign: 'center', color: C.grey, padding: 24 },
});
