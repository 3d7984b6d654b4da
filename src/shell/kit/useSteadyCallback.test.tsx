import { render } from '@testing-library/react';
import { vi } from 'vitest';
import { useSteadyCallback } from './useSteadyCallback';

const handed: ((value: number) => void)[] = [];
function Parent({ onValue }: { onValue: (value: number) => void }) {
  handed.push(useSteadyCallback(onValue));
  return null;
}

describe('a steady callback', () => {
  it('is one object for the life of its component and runs the callback of the last render', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(<Parent onValue={first} />);
    rerender(<Parent onValue={second} />);
    expect(handed[1]).toBe(handed[0]);
    handed[0](7);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(7);
  });
});
