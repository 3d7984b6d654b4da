import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../../test/renderWithProviders';
import { ColorPicker, swatches } from './ColorPicker';
import { ValueSlider } from './ValueSlider';

const ringed = () => screen.getAllByRole('button', { name: /^Colour / }).flatMap((b, i) => (b.getAttribute('aria-pressed') === 'true' ? [i + 1] : []));

describe('colour picker', () => {
  it.each([
    ['#7F8C8D', [16, 21]],
    ['black', []],
    ['#7f8c8d', []],
    ['#ffffff', [1]],
  ])('rings the swatches equal to %s: %j', (selected, places) => {
    renderWithProviders(<ColorPicker selected={selected} onChange={vi.fn()} onHexPress={vi.fn()} />);
    expect(screen.getAllByRole('button', { name: /^Colour / })).toHaveLength(swatches.length);
    expect(ringed()).toEqual(places);
  });

  it('hands on the swatch text exactly as listed', () => {
    const onChange = vi.fn();
    renderWithProviders(<ColorPicker onChange={onChange} onHexPress={vi.fn()} />);
    fireEvent.click(screen.getAllByRole('button', { name: /^Colour / })[2]);
    expect(onChange).toHaveBeenCalledWith('#1ABC9C');
  });
});

describe('value slider', () => {
  const off = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-disabled') === 'true';
  it.each([
    // value, min, max → minus off, plus off, label
    [150, 5, 150, false, true, '150 px'],
    [5, 5, 150, true, false, '5 px'],
    [180, 5, 150, false, true, '180 px'],
  ])('at %d within %d…%d', (value, minV, maxV, minusOff, plusOff, label) => {
    renderWithProviders(<ValueSlider value={value} minV={minV} maxV={maxV} onChange={vi.fn()} />);
    expect([off('Decrease'), off('Increase')]).toEqual([minusOff, plusOff]);
    expect(screen.getByText(label)).toBeInTheDocument();
  });

  it('moves its thumb and its announced value with every new value, from − and + as from anywhere', () => {
    const onChange = vi.fn();
    const { rerender } = renderWithProviders(<ValueSlider value={20} minV={5} maxV={150} onChange={onChange} />);
    const thumbLeft = () => screen.getByTestId('ValueSlider-thumb').style.left;
    const before = thumbLeft();
    expect(screen.getByRole('slider', { name: 'Slider' })).toHaveAttribute('aria-valuenow', '20');
    fireEvent.click(screen.getByRole('button', { name: 'Increase' }));
    expect(onChange).toHaveBeenLastCalledWith(21);
    rerender(<ValueSlider value={21} minV={5} maxV={150} onChange={onChange} />);
    expect(screen.getByRole('slider', { name: 'Slider' })).toHaveAttribute('aria-valuenow', '21');
    expect(parseFloat(thumbLeft())).toBeGreaterThan(parseFloat(before));
    rerender(<ValueSlider value={20} minV={5} maxV={150} onChange={onChange} />);
    expect(thumbLeft()).toBe(before);
  });

  it('steps down to the bound from between two whole numbers', () => {
    const onChange = vi.fn();
    renderWithProviders(<ValueSlider value={5.4} minV={5} maxV={150} onChange={onChange} />);
    fireEvent.click(screen.getByRole('button', { name: 'Decrease' }));
    expect(onChange).toHaveBeenCalledWith(5);
  });
});
