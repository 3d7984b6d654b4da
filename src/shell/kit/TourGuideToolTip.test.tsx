import { fireEvent, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { skeletonRowCount } from './CardRowSkeleton';
import { TourGuideToolTip } from './TourGuideToolTip';


describe('TourGuideToolTip', () => {
  const handlers = () => ({ handleNext: vi.fn(), handlePrev: vi.fn(), handleStop: vi.fn() });

  it('on a tour of one step offers "skip" and the check mark, both ending the tour', () => {
    const h = handlers();
    render(<TourGuideToolTip currentStep={{ text: 'Pick a version' }} isFirstStep isLastStep {...h} />);
    expect(screen.getByTestId('TourGuideToolTip-container')).toHaveTextContent('Pick a version');
    fireEvent.click(screen.getByText('skip'));
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(h.handleStop).toHaveBeenCalledTimes(2);
    expect(h.handleNext).not.toHaveBeenCalled();
  });

  it('in the middle of a tour goes back and forward', () => {
    const h = handlers();
    render(<TourGuideToolTip currentStep={{ text: 'Step 2' }} isFirstStep={false} isLastStep={false} {...h} />);
    expect(screen.queryByText('skip')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Previous' }));
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(h.handlePrev).toHaveBeenCalledTimes(1);
    expect(h.handleNext).toHaveBeenCalledTimes(1);
    expect(h.handleStop).not.toHaveBeenCalled();
  });
});

describe('skeletonRowCount', () => {
  it.each([
    [760, 4],
    [855, 5],
    [100, 1],
  ])('a window %d high holds %d rows', (height, rows) => {
    expect(skeletonRowCount(height)).toBe(rows);
  });
});
