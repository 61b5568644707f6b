import React, { ComponentProps, forwardRef } from 'react';
import { TextInput as RNTextInput } from 'react-native';
import { TextInput } from 'react-native-paper';

type Props = ComponentProps<typeof TextInput>;

/** The app's text field: white, outlined with a 1-wide black border, corners of 12. */
export const Field = forwardRef<RNTextInput, Props>(function Field(props, ref) {
  return (
    <TextInput
      ref={ref}
      mode="outlined"
      outlineColor="#000000"
      outlineStyle={{ borderRadius: 12, borderWidth: 1 }}
      style={{ backgroundColor: '#FFFFFF' }}
      {...props}
    />
  );
});
