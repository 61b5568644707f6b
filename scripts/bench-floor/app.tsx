import React, { useState } from 'react';
import { View } from 'react-native';
import { Button, PaperProvider, TextInput } from 'react-native-paper';

/** The least a Paper sign-in form can ship: one field and one button, nothing of the app. */
export function App() {
  const [email, setEmail] = useState('');
  return (
    <PaperProvider>
      <View style={{ flex: 1, justifyContent: 'center', padding: 24, gap: 12 }}>
        <TextInput
          label="Email"
          mode="outlined"
          value={email}
          onChangeText={setEmail}
          testID="login-email"
        />
        <Button mode="contained" onPress={() => undefined}>
          Log in
        </Button>
      </View>
    </PaperProvider>
  );
}
