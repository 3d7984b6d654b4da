import { render } from '@testing-library/react';
import type { GestureResponderEvent, GestureResponderHandlers, PanResponderCallbacks } from 'react-native';
import { vi } from 'vitest';
import { usePanResponder } from './usePanResponder';

const seen: GestureResponderHandlers[] = [];
function Holder({ callbacks }: { callbacks: PanResponderCallbacks }) {
  seen.push(usePanResponder(callbacks));
  return null;
}

const touch = { nativeEvent: { touches: [], changedTouches: [] }, touchHistory: { touchBank: [], numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: 0 } } as unknown as GestureResponderEvent;

describe('a pan responder kept for the life of its component', () => {
  beforeEach(() => {
    seen.length = 0;
  });

  it('keeps one set of handlers, which run the callbacks of the last render', () => {
    const first = vi.fn(() => true);
    const second = vi.fn(() => false);
    const { rerender } = render(<Holder callbacks={{ onStartShouldSetPanResponder: first }} />);
    rerender(<Holder callbacks={{ onStartShouldSetPanResponder: second }} />);
    expect(seen[1]).toBe(seen[0]);
    expect(seen[1].onStartShouldSetResponder?.(touch)).toBe(false);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("leaves a callback it was not given to the responder's own default", () => {
    render(<Holder callbacks={{ onPanResponderTerminationRequest: undefined }} />);
    render(<Holder callbacks={{}} />);
    // Given as absent or not given at all, a termination request is granted.
    expect(seen[0].onResponderTerminationRequest?.(touch)).toBe(true);
    expect(seen[1].onResponderTerminationRequest?.(touch)).toBe(true);
  });
});
