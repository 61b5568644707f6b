import React, { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import { Spinner } from './spinner';
import { C } from '../colors';

type Props = Omit<ComponentProps<typeof Button>, 'mode' | 'children'> & {
  label: string;
  busy?: boolean;
};

/** The app's filled button: full width, 48 high, brand red; a white ring replaces the label while busy. */
export function FilledButton({ label, busy = false, disabled, style, ...rest }: Props) {
  return (
    <Button
      mode="contained"
      {...rest}
      accessibilityLabel={label}
      disabled={disabled || busy}
      buttonColor={C.brand}
      textColor={C.white}
      style={[styles.filled, (disabled || busy) && styles.dimmed, style]}
      contentStyle={styles.content}
      labelStyle={styles.label}
    >
      {busy ? <Spinner size={22} color={C.white} /> : label}
    </Button>
  );
}

const styles = StyleSheet.create({
  filled: { alignSelf: 'stretch', borderRadius: 12, minHeight: 48, justifyContent: 'center' },
  dimmed: { backgroundColor: C.brand, opacity: 0.6 },
  content: { minHeight: 48 },
  label: { fontWeight: '700', fontSize: 15 },
});
