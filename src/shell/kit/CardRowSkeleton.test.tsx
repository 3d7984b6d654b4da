import { act, render, screen } from '@testing-library/react';
import { CardRowSkeleton } from './CardRowSkeleton';

const rowsOf = () => Array.from(screen.getByTestId('CardRowSkeleton-container').children) as HTMLElement[];

// The browser build reads the window's size from the document's box.
function resizeWindow(width: number, height: number) {
  act(() => {
    Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: width });
    Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: height });
    window.dispatchEvent(new Event('resize'));
  });
}

afterEach(() => {
  Reflect.deleteProperty(document.documentElement, 'clientWidth');
  Reflect.deleteProperty(document.documentElement, 'clientHeight');
});

describe('the card row placeholder', () => {
  it('fills the window as it is now: a turn or a resize draws as many rows as fit, each as wide as the window', () => {
    resizeWindow(400, 760);
    render(<CardRowSkeleton variant="multiple" />);
    expect(rowsOf()).toHaveLength(4);
    expect(rowsOf()[0].style.width).toBe('400px');

    resizeWindow(760, 400);
    expect(rowsOf()).toHaveLength(2);
    expect(rowsOf()[0].style.width).toBe('760px');
  });
});
