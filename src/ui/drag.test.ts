import type { GestureResponderEvent } from 'react-native';
import { dragHandlers, type DragConfig } from './drag';

/**
 * The cast is enough because the drag reads just these four values, in pixels and milliseconds.
 */
const at = (identifier: number, pageX: number, pageY: number, timestamp: number) =>
  ({
    nativeEvent: { identifier, pageX, pageY, timestamp, touches: [] },
  }) as unknown as GestureResponderEvent;

function setUp(config: DragConfig) {
  const h = dragHandlers(config);
  // Like the responder system: once the drag is granted, moves go to it alone.
  let granted = false;
  const grant = (e: GestureResponderEvent) => {
    granted = true;
    h.onResponderGrant!(e);
  };
  return {
    down: (e: GestureResponderEvent) => {
      // The result is ignored: this call answers false and is made so that the drag records where
      // the finger landed.
      h.onStartShouldSetResponderCapture!(e);
      if (!granted && h.onStartShouldSetResponder!(e)) grant(e);
    },
    move: (e: GestureResponderEvent) => {
      if (granted) h.onResponderMove!(e);
      else if (h.onMoveShouldSetResponderCapture!(e)) grant(e);
    },
    up: (e: GestureResponderEvent) => {
      granted = false;
      h.onResponderRelease!(e);
    },
    cancel: () => {
      granted = false;
      h.onResponderTerminate!(at(0, 0, 0, 0));
    },
    handlers: h,
  };
}

describe('a drag', () => {
  test('is measured from where the finger landed, with the speed of the last step', () => {
    const onEnd = jest.fn();
    const claims: number[] = [];
    const d = setUp({
      claimOnMove: (g) => {
        claims.push(g.dy);
        return g.dy > 6;
      },
      onEnd,
    });
    d.down(at(1, 100, 200, 0));
    d.move(at(1, 101, 204, 10));
    d.move(at(1, 102, 210, 20));
    d.move(at(1, 102, 260, 30));
    d.up(at(1, 102, 300, 40));
    // Claimed at the second move (10 px down); the later moves are the drag's own.
    expect(claims).toEqual([4, 10]);
    // Both distances count from the landing: 102 - 100 = 2 and 300 - 200 = 100. The speed is that
    // of the final step alone, 40 px in 10 ms, so vy is 4.
    expect(onEnd).toHaveBeenCalledWith({ dx: 2, dy: 100, vx: 0, vy: 4 });
  });

  test('a new touch starts from zero, and a second finger does not restart one under way', () => {
    const moves: number[] = [];
    const d = setUp({ claimOnStart: true, onMove: (_, g) => moves.push(g.dx) });
    d.down(at(1, 0, 0, 0));
    d.move(at(1, 30, 0, 10));
    // A second finger lands and then the first lifts: finger 2 carries on from where it is.
    d.handlers.onStartShouldSetResponderCapture!(at(2, 200, 0, 20));
    // The identifier differs from the last one seen, so this event only moves the reference point
    // to 210 and dx stays 30. The next adds 220 - 210 and gives 40.
    d.move(at(2, 210, 0, 30));
    d.move(at(2, 220, 0, 40));
    d.up(at(2, 220, 0, 50));
    d.down(at(3, 500, 0, 60));
    d.move(at(3, 505, 0, 70));
    expect(moves).toEqual([30, 30, 40, 5]);
  });

  test('a touch taken away is reported, and the next one starts afresh', () => {
    const onCancel = jest.fn();
    const onEnd = jest.fn();
    const d = setUp({ claimOnStart: true, onCancel, onEnd });
    d.down(at(1, 0, 0, 0));
    d.move(at(1, 0, 50, 10));
    d.cancel();
    expect(onCancel).toHaveBeenCalledTimes(1);
    d.down(at(1, 0, 100, 20));
    d.up(at(1, 0, 100, 30));
    // The 50 px of the cancelled drag are gone, because the termination ended the hold and the
    // next landing set the totals back to zero.
    expect(onEnd).toHaveBeenCalledWith({ dx: 0, dy: 0, vx: 0, vy: 0 });
  });
});
