import React, { ComponentProps, forwardRef } from 'react';
import { TextInput as RNTextInput } from 'react-native';
import { TextInput } from 'react-native-paper';

type Props = ComponentProps<typeof TextInput>;

/**
 * The app's text field: white, outlined with a 1-wide black border, corners of 12. Its label is
 * also its accessible name, which the floating label alone does not give on web.
 */
export const Field = forwardRef<RNTextInput, Props>(function Field(props, ref) {
  return (
    <TextInput
      ref={ref}
      accessibilityLabel={typeof props.label === 'string' ? props.label : undefined}
      mode="outlined"
      outlineColor="#000000"
      outlineStyle={{ borderRadius: 12, borderWidth: 1 }}
      style={{ backgroundColor: '#FFFFFF' }}
      {...props}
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
