import React, { ComponentProps, forwardRef } from 'react';
import { StyleSheet, TextInput as RNTextInput } from 'react-native';
import { TextInput } from 'react-native-paper';

type Props = ComponentProps<typeof TextInput>;

/**
 * The app's text field: white, outlined with a 1-wide black border, corners of 12. Its label is
 * also its accessible name, which the floating label alone does not give on web.
 */
export const Field = forwardRef<RNTextInput, Props>(function Field(props, ref) {
  const { style, contentStyle, multiline } = props;
  return (
    <TextInput
      ref={ref}
      accessibilityLabel={typeof props.label === 'string' ? props.label : undefined}
      mode="outlined"
      outlineColor="#000000"
      outlineStyle={{ borderRadius: 12, borderWidth: 1 }}
      {...props}
      style={[styles.field, style]}
      contentStyle={[multiline && styles.lines, contentStyle]}
    />
  );
});

/**
 * A picture in front of a field's text. It is decoration (the label names the field), so it is
 * kept out of the accessibility tree and out of the tab order.
 */
export function fieldIcon(icon: string) {
  return <TextInput.Icon icon={icon} aria-hidden focusable={false} tabIndex={-1} />;
}

const styles = StyleSheet.create({
  field: { backgroundColor: '#FFFFFF' },
  // Several lines scroll inside the box: margins rather than padding keep the scrolled text
  // from running up under the floating label and over the top border.
  lines: { paddingTop: 0, paddingBottom: 0, marginTop: 12, marginBottom: 8 },
});
