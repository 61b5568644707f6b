/*
 * Draws everything from the session hook, holds no state and loads nothing itself. Its one action,
 * logging out, goes back to that same session object.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { s } from '../core/fmt';
import { C } from '../ui/colors';
import { useSession } from '../ui/session';
import { TopBar } from '../ui/top-bar';

/** Who is signed in: name, kind of user and companies. */
export function SignedInHome() {
  const auth = useSession();
  // Super admin is tested first, so an account that is also staff still shows as Super admin.
  // Staff show their role label, and whoever is neither falls through to Client.
  const kind = auth.isSuperAdmin ? 'Super admin' : auth.isStaff ? auth.roleLabel : 'Client';
  return (
    <View style={styles.page}>
      <TopBar title={auth.companyName || 'KIV'} />
      <View style={styles.body}>
        <Text style={styles.name}>{s(auth.user.full_name) || s(auth.user.email)}</Text>
        <Text style={styles.grey}>{kind}</Text>
        {auth.vendorCompanies.map((c) => (
          <Text key={s(c.VendorCompanyId)}>{s(c.CompanyName)}</Text>
        ))}
        <Button mode="outlined" icon="logout" textColor={C.brand} onPress={() => auth.logout()}>
          Log out
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.page },
  body: { padding: 16, gap: 8 },
  name: { fontSize: 20, fontWeight: '800', color: C.ink },
  grey: { color: C.grey },
});
