import React, { ReactNode, useEffect, useRef, useState } from 'react';
import { StyleProp, StyleSheet, View, ViewStyle } from 'react-native';
import { C } from '../colors';
import type { PullToRefreshProps } from './pull-to-refresh';
import { Spinner } from '../pieces/spinner';

// The browser's RefreshControl does nothing, so the pull is drawn here. A scrolling view on web
// wraps itself in its refresh control, which therefore gets the view as its child: a downward
// drag (finger or mouse) that starts with the content at its top brings the spinner down, and
// letting go past the mark refreshes.
const RESISTANCE = 0.5;
const TRIGGER = 64;
const MAX = 96;
const REST = 16;
const SIZE = 40;

/** Whether every scrolling box from the touched element up to the wrapper is at its top. */
function atTop(target: EventTarget | null, root: HTMLElement): boolean {
  for (let el = target as HTMLElement | null; el && el !== root; el = el.parentElement) {
    if (el.scrollTop > 0) return false;
  }
  return root.scrollTop <= 0;
}

interface WrapperProps extends PullToRefreshProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function PullToRefresh({ refreshing, onRefresh, style, children }: WrapperProps) {
  const ref = useRef<View>(null);
  const [pull, setPull] = useState(0);
  const latest = useRef({ onRefresh, refreshing });
  latest.current = { onRefresh, refreshing };

  useEffect(() => {
    const root = ref.current as unknown as HTMLElement | null;
    if (!root) return;
    let start: number | undefined;
    let distance = 0;
    let swallowClick = false;

    const begin = (y: number, target: EventTarget | null) => {
      start = !latest.current.refreshing && atTop(target, root) ? y : undefined;
      distance = 0;
    };
    // Returns whether the move is a pull, which the page must not also scroll or select for.
    const move = (y: number) => {
      if (start === undefined) return false;
      const dy = y - start;
      if (dy <= 0 && distance === 0) {
        start = undefined;
        return false;
      }
      distance = Math.min(MAX, Math.max(0, dy * RESISTANCE));
      setPull(distance);
      return true;
    };
    const end = () => {
      if (start === undefined) return;
      start = undefined;
      if (distance > 4) swallowClick = true;
      if (distance >= TRIGGER) latest.current.onRefresh();
      distance = 0;
      setPull(0);
    };

    const onTouchStart = (e: TouchEvent) => begin(e.touches[0].clientY, e.target);
    const onTouchMove = (e: TouchEvent) => {
      if (move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button === 0) begin(e.clientY, e.target);
    };
    const onMouseMove = (e: MouseEvent) => {
      if (move(e.clientY)) e.preventDefault();
    };
    // A drag that ends on a card is a pull, not a tap on the card.
    const onClick = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };
    const onPointerDown = () => {
      swallowClick = false;
    };

    root.addEventListener('touchstart', onTouchStart, { passive: true });
    root.addEventListener('touchmove', onTouchMove, { passive: false });
    root.addEventListener('touchend', end);
    root.addEventListener('touchcancel', end);
    root.addEventListener('mousedown', onMouseDown);
    root.addEventListener('pointerdown', onPointerDown, true);
    root.addEventListener('click', onClick, true);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    return () => {
      root.removeEventListener('touchstart', onTouchStart);
      root.removeEventListener('touchmove', onTouchMove);
      root.removeEventListener('touchend', end);
      root.removeEventListener('touchcancel', end);
      root.removeEventListener('mousedown', onMouseDown);
      root.removeEventListener('pointerdown', onPointerDown, true);
      root.removeEventListener('click', onClick, true);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
    };
  }, []);

  const shown = refreshing || pull > 0;
  const top = refreshing ? REST : pull - SIZE;
  return (
    <View ref={ref} style={[styles.wrap, style]}>
      {children}
      {shown ? (
        <View
          pointerEvents="none"
          style={[styles.puck, { top, opacity: refreshing ? 1 : Math.min(1, pull / TRIGGER) }]}
          testID="pull-to-refresh"
        >
          <Spinner size={22} color={C.brand} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1, overflow: 'hidden' },
  puck: {
    position: 'absolute',
    alignSelf: 'center',
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: C.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.25)',
  },
});
