import React, { ReactNode } from 'react';
import { Appbar } from 'react-native-paper';
import { C } from '../colors';

interface Props {
  title: string;
  onBack?: () => void;
  actions?: ReactNode;
  scrolled?: boolean;
}

/** White top bar, dark title and icons, flat until content scrolls under it. */
export function TopBar({ title, onBack, actions, scrolled = false }: Props) {
  return (
    <Appbar.Header
      style={{ backgroundColor: C.white }}
      elevated={scrolled}
      mode="small"
      statusBarHeight={undefined}
    >
      {onBack ? (
        <Appbar.BackAction onPress={onBack} color={C.ink} accessibilityLabel="Back" />
      ) : null}
      <Appbar.Content
        title={title}
        titleStyle={{ fontWeight: 'bold', fontSize: 17, color: C.ink }}
      />
      {actions}
    </Appbar.Header>
  );
}
