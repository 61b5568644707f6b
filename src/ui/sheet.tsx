/*
 * Shows the caller's content in a sheet at the bottom of the window and returns its result as a
 * promise. The overlay supplies two callbacks: close goes to the content and carries a value,
 * while dismiss goes to the modal and the handle and carries none.
 */
import React, { ReactNode, useEffect, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Modal } from 'react-native-paper';
import { openOverlay } from './dialogs';

/**
 * Follows the keyboard through its show and hide events, and is 0 until the first show event. The
 * sheet uses the result as its bottom margin, which lifts it by the keyboard's height.
 */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', (e) => setHeight(e.endCoordinates.height));
    const hide = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    // Without these removals the listeners would outlive the sheet and keep setting its state.
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return height;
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
  // Read through the hook so that a rotation or resize recomputes the height: a window 800 high
  // with a share of 0.75 gives 600.
  const { height } = useWindowDimensions();
  const keyboard = useKeyboardHeight();
  return (
    <Modal visible onDismiss={onDismiss} style={styles.modal} contentContainerStyle={styles.holder}>
      <View style={[styles.sheet, { height: height * heightShare, marginBottom: keyboard }]}>
        <Pressable onPress={onDismiss} accessibilityLabel="Close" style={styles.handleArea}>
          <View style={styles.handle} />
        </Pressable>
        {children}
      </View>
    </Modal>
  );
}

/**
 * A modal sheet rising from the bottom; resolves with what its content closes it with,
 * or undefined when it is dismissed (tap outside, back key, the handle).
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
  modal: { justifyContent: 'flex-end' },
  holder: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  handleArea: { alignItems: 'center', paddingVertical: 10 },
  handle: { width: 36, height: 4, borderRadius: 2, backgroundColor: '#C9C9D0' },
});
