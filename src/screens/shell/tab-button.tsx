import React, { ComponentProps, isValidElement, ReactElement } from 'react';
import type { ViewProps } from 'react-native';
import { BottomNavigation, TouchableRipple } from 'react-native-paper';

type TabButtonProps = Parameters<
  NonNullable<ComponentProps<typeof BottomNavigation.Bar>['renderTouchable']>
>[0];

/**
 * A tab of the bottom bar whose drawing is hidden from screen readers: the tab's own name holds
 * its label and badge, while the bar draws the label twice (for its colour fade), the icon twice
 * and the badge's digits, which would otherwise be read after the name.
 */
export function renderTabButton({ key, route: _route, children, ...rest }: TabButtonProps) {
  const drawing = isValidElement(children)
    ? React.cloneElement(children as ReactElement<ViewProps>, {
        'aria-hidden': true,
        importantForAccessibility: 'no-hide-descendants',
      })
    : children;
  return (
    <TouchableRipple key={key} {...rest} disabled={rest.disabled || undefined}>
      {drawing}
    </TouchableRipple>
  );
}
