import React, { ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Modal } from 'react-native-paper';
import { dragHandlers } from '../drag';
import { openOverlay } from './dialogs';

const nativeDriver = Platform.OS !== 'web';

function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', (e) => setHeight(e.endCoordinates.height));
    const hide = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return height;
}

/** How far down, or how fast, a drag must go to close the sheet rather than spring back. */
function dragCloses(dy: number, vy: number, sheetHeight: number): boolean {
  return dy > Math.min(120, sheetHeight / 4) || (dy > 20 && vy > 0.8);
}

function Sheet({
  onDismiss,
  heightShare,
  children,
}: {
  onDismiss: () => void;
  heightShare: number;
  children: ReactNode;
}) {
  const { height } = useWindowDimensions();
  const keyboard = useKeyboardHeight();
  const sheetHeight = height * heightShare;
  // How far the sheet sits below its place: it rises from the bottom and follows a drag down.
  const offset = useRef(new Animated.Value(sheetHeight)).current;

  useEffect(() => {
    Animated.timing(offset, {
      toValue: 0,
      duration: 220,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: nativeDriver,
    }).start();
  }, [offset]);

  const drag = useMemo(() => {
    const settle = () =>
      Animated.spring(offset, { toValue: 0, bounciness: 0, useNativeDriver: nativeDriver }).start();
    return dragHandlers({
      // Taken from the handle's own press once the finger clearly moves down.
      claimOnMove: (g) => g.dy > 6 && g.dy > Math.abs(g.dx),
      onMove: (_, g) => offset.setValue(Math.max(0, g.dy)),
      onEnd: (g) => {
        if (dragCloses(g.dy, g.vy, sheetHeight)) onDismiss();
        else settle();
      },
      onCancel: settle,
    });
  }, [offset, onDismiss, sheetHeight]);

  return (
    <Modal
      visible
      onDismiss={onDismiss}
      style={styles.holder}
      contentContainerStyle={[styles.sheet, { transform: [{ translateY: offset }] }]}
      testID="sheet"
    >
      <View style={[styles.clip, { height: sheetHeight, marginBottom: keyboard }]}>
        <View {...drag}>
          <Pressable
            onPress={onDismiss}
            accessibilityRole="button"
            accessibilityLabel="Close"
            style={styles.handleArea}
          >
            <View style={styles.handle} />
          </Pressable>
        </View>
        {children}
      </View>
    </Modal>
  );
}

/**
 * A modal sheet rising from the bottom; resolves with what its content closes it with,
 * or undefined when it is dismissed (a tap above it, a swipe down, back key, the handle).
 */
export function openSheet<T>(
  content: (close: (value: T) => void) => ReactNode,
  heightShare = 0.75,
): Promise<T | undefined> {
  return openOverlay<T | undefined>(
    (close, dismiss) => (
      <Sheet onDismiss={dismiss} heightShare={heightShare}>
        {content(close)}
      </Sheet>
    ),
    undefined,
  );
}

const styles = StyleSheet.create({
  // The sheet keeps only its own height, so a tap above it lands on the modal's backdrop.
  holder: { justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
  },
  clip: { borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' },
  handleArea: { alignItems: 'center', paddingVertical: 14 },
  handle: { width: 36, height: 4, borderRadius: 2, backgroundColor: '#C9C9D0' },
});
