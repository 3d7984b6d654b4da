import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, type GestureResponderEvent, type LayoutChangeEvent, type View } from 'react-native';
import { usePanResponder } from '../../platform/gestures/usePanResponder';
import { followsFingerStyle } from '../../platform/pointer';

export interface BoxEdges {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

interface Props {
  x: number;
  y: number;
  /** A frozen element: no drag, and the box's own tap callbacks do not run. */
  disabled: boolean;
  /** Keeps the whole box inside this area while dragged. */
  bounds?: { width: number; height: number };
  onTap: () => void;
  /** Each movement of a drag. */
  onDragMove: () => void;
  onDragRelease: (edges: BoxEdges) => void;
  /** Asks for the box's size once it is drawn. */
  onMeasured?: (size: { width: number; height: number }) => void;
  children: ReactNode;
}

/** A touch that moves less than this is a tap. */
const DRAG_THRESHOLD = 3;

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), Math.max(min, max));

/**
 * A box that follows one finger (or the mouse). The movement stays inside the box, drawn
 * through an animated value without rendering anything; only the release reports the edges.
 */
export function DraggableBox({ x, y, disabled, bounds, onTap, onDragMove, onDragRelease, onMeasured, children }: Props) {
  const [pan] = useState(() => new Animated.ValueXY({ x, y }));
  // The box's size, measured as a gesture starts (a layout listener on every element of every
  // page would measure them all again at each layout); a box kept inside an area follows its
  // layout, so its bounds hold for its size as last drawn.
  const box = useRef<View>(null);
  const size = useRef({ width: 0, height: 0 });
  const drag = useRef({ moved: false, left: x, top: y, pageX: 0, pageY: 0 });
  // A new stored position (the release's own, an undo, a change in the options) places the box.
  useLayoutEffect(() => {
    pan.setValue({ x, y });
  }, [pan, x, y]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    size.current = { width, height };
    if (width > 0) onMeasured?.({ width, height });
  };

  const place = (dx: number, dy: number) => {
    let left = x + dx;
    let top = y + dy;
    if (bounds) {
      left = clamp(left, 0, bounds.width - size.current.width);
      top = clamp(top, 0, bounds.height - size.current.height);
    }
    drag.current.left = left;
    drag.current.top = top;
    pan.setValue({ x: left, y: top });
  };
  const report = () => {
    const { moved, left, top } = drag.current;
    if (!moved) {
      onTap();
      return;
    }
    onDragRelease({ left, top, right: left + size.current.width, bottom: top + size.current.height });
  };
  // The pan responder skips a move stamped with the same millisecond as the one before, so
  // the last move seen may lag the pointer: the release's own position ends the drag.
  const release = (event: GestureResponderEvent) => {
    const dx = event.nativeEvent.pageX - drag.current.pageX;
    const dy = event.nativeEvent.pageY - drag.current.pageY;
    if (drag.current.moved || Math.abs(dx) + Math.abs(dy) >= DRAG_THRESHOLD) {
      // No move seen at all: the drag still selects its element, as a seen move does.
      if (!drag.current.moved) onDragMove();
      drag.current.moved = true;
      place(dx, dy);
    }
    report();
  };
  const panHandlers = usePanResponder({
    onStartShouldSetPanResponder: () => !disabled,
    onMoveShouldSetPanResponder: () => !disabled,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: (event) => {
      const { pageX, pageY } = event.nativeEvent;
      drag.current = { moved: false, left: x, top: y, pageX, pageY };
      box.current?.measure((_x, _y, width, height) => {
        size.current = { width, height };
      });
    },
    onPanResponderMove: (_event, gesture) => {
      if (!drag.current.moved && Math.abs(gesture.dx) + Math.abs(gesture.dy) < DRAG_THRESHOLD) return;
      drag.current.moved = true;
      place(gesture.dx, gesture.dy);
      onDragMove();
    },
    onPanResponderRelease: release,
    // Taken away mid-drag: the last move seen is all there is.
    onPanResponderTerminate: report,
  });

  return (
    <Animated.View
      ref={box}
      {...panHandlers}
      onLayout={bounds || onMeasured ? onLayout : undefined}
      // The box holds its touch itself, so the pager around it need not stop scrolling for a drag.
      style={[{ position: 'absolute', left: 0, top: 0, transform: pan.getTranslateTransform() }, disabled ? null : followsFingerStyle]}
    >
      {children}
    </Animated.View>
  );
}
