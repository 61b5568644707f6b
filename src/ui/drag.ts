import type { GestureResponderEvent, GestureResponderHandlers } from 'react-native';

/** How far the finger has moved since it touched down, in pixels, and how fast, in px/ms. */
export interface Drag {
  dx: number;
  dy: number;
  vx: number;
  vy: number;
}

export interface DragConfig {
  /** Takes the touch as soon as it lands: the whole surface is for dragging. */
  claimOnStart?: boolean;
  /** Takes the touch from the views inside once this holds while the finger moves. */
  claimOnMove?: (drag: Drag) => boolean;
  onStart?: () => void;
  onMove?: (e: GestureResponderEvent, drag: Drag) => void;
  onEnd?: (drag: Drag) => void;
  /** The system or another view took the touch away. */
  onCancel?: () => void;
}

/**
 * The view props for a drag, straight on the touch responder system. A finger that lifts while
 * another stays (the end of a pinch) hands the drag over without a jump.
 */
export function dragHandlers(config: DragConfig): GestureResponderHandlers {
  let drag: Drag = { dx: 0, dy: 0, vx: 0, vy: 0 };
  let last = { id: -1, x: 0, y: 0, t: 0 };
  let held = false;

  const begin = (e: GestureResponderEvent) => {
    // A second finger landing does not restart a drag under way.
    if (held) return;
    const { identifier, pageX, pageY, timestamp } = e.nativeEvent;
    drag = { dx: 0, dy: 0, vx: 0, vy: 0 };
    last = { id: Number(identifier), x: pageX, y: pageY, t: timestamp };
  };
  const track = (e: GestureResponderEvent): Drag => {
    const { identifier, pageX, pageY, timestamp } = e.nativeEvent;
    const id = Number(identifier);
    if (id === last.id) {
      const dt = timestamp - last.t;
      const mx = pageX - last.x;
      const my = pageY - last.y;
      drag = {
        dx: drag.dx + mx,
        dy: drag.dy + my,
        vx: dt > 0 ? mx / dt : drag.vx,
        vy: dt > 0 ? my / dt : drag.vy,
      };
    }
    last = { id, x: pageX, y: pageY, t: timestamp };
    return drag;
  };

  return {
    // Seen on the way down to whichever view answers the touch, so a later claim knows the start.
    onStartShouldSetResponderCapture: (e) => {
      begin(e);
      return false;
    },
    onStartShouldSetResponder: () => config.claimOnStart === true,
    onMoveShouldSetResponderCapture: (e) => {
      const now = track(e);
      return config.claimOnMove?.(now) === true;
    },
    onMoveShouldSetResponder: () => config.claimOnStart === true,
    onResponderGrant: () => {
      held = true;
      config.onStart?.();
    },
    onResponderMove: (e) => {
      const now = track(e);
      config.onMove?.(e, now);
    },
    onResponderRelease: (e) => {
      held = false;
      const now = track(e);
      config.onEnd?.(now);
    },
    onResponderTerminate: () => {
      held = false;
      config.onCancel?.();
    },
    onResponderTerminationRequest: () => true,
  };
}
