import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../../test/renderWithProviders';
import type { RootStackParamList } from '../../shell/navigation/types';
import { TextInputScreen } from './TextInputScreen';

const disabled = (element: HTMLElement) => element.getAttribute('aria-disabled') === 'true';

type Params = NonNullable<RootStackParamList['textInputScreen']>;

function open(params: Params) {
  const goBack = vi.fn();
  const props = { route: { key: 'k', name: 'textInputScreen', params }, navigation: { goBack } } as unknown as Parameters<typeof TextInputScreen>[0];
  renderWithProviders(<TextInputScreen {...props} />);
  const field = screen.getByLabelText(params.mode === 'color' ? 'Color Code' : 'Enter Text');
  const done = screen.getByRole('button', { name: 'Done' });
  return { goBack, field, done };
}

describe('text entry', () => {
  it('edits an empty text as a text, never as a new element', () => {
    const onChange = vi.fn();
    const { field, done } = open({ mode: 'edit', value: '', onChange });
    fireEvent.change(field, { target: { value: 'Hello' } });
    fireEvent.click(done);
    expect(onChange).toHaveBeenCalledWith('Hello');
  });

  it('keeps the first 200 characters of a longer paste and says how many it holds', () => {
    const onChange = vi.fn();
    const { field, done } = open({ mode: 'edit', value: 'Hi', onChange });
    expect(screen.getByTestId('TextInputScreen-count')).toHaveTextContent('2/200');
    fireEvent.change(field, { target: { value: 'a'.repeat(250) } });
    expect(field).toHaveValue('a'.repeat(200));
    expect(screen.getByTestId('TextInputScreen-count')).toHaveTextContent('200/200');
    fireEvent.click(done);
    expect(onChange).toHaveBeenCalledWith('a'.repeat(200));
  });

  it('creates a new text element near the canvas centre', () => {
    const onCreate = vi.fn();
    const { field, done, goBack } = open({ mode: 'create', value: '', canvasSize: { renderWidth: 360, renderHeight: 640 }, onCreate });
    fireEvent.change(field, { target: { value: 'New' } });
    fireEvent.click(done);
    const element = onCreate.mock.calls[0][0];
    expect(element).toMatchObject({ type: 'text', value: 'New', rank: 0, isLocked: false, style: { fontSize: 20, textAlign: 'center', fontWeight: 'bold', color: 'black' } });
    expect(element.position.x).toBeGreaterThanOrEqual(150);
    expect(element.position.x).toBeLessThanOrEqual(179);
    expect(element.position.y).toBeGreaterThanOrEqual(290);
    expect(element.position.y).toBeLessThanOrEqual(319);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['#', false],
    ['#2980B9', true],
    ['#fff', true],
    ['#12345', false],
    ['#zzzzzz', false],
  ])('takes the colour code %s: %s', (code, accepted) => {
    const onChange = vi.fn();
    const { field, done } = open({ mode: 'color', value: '#2980B9', isColor: true, onChange });
    expect(field).toHaveValue('#');
    expect(field).toHaveAttribute('maxLength', '7');
    fireEvent.change(field, { target: { value: code } });
    expect(disabled(done)).toBe(!accepted);
    fireEvent.click(done);
    expect(onChange).toHaveBeenCalledTimes(accepted ? 1 : 0);
  });

  it.each([
    ['abc', false],
    ['abcd', true],
    ['ab\ncd', false],
  ])('a secured text %j can be submitted: %s', (text, valid) => {
    const { field, done } = open({ mode: 'edit', value: 'Name', isSecured: true, onChange: vi.fn() });
    fireEvent.change(field, { target: { value: text } });
    expect(disabled(done)).toBe(!valid);
  });

  it('goes back without a change on Back', () => {
    const onChange = vi.fn();
    const { goBack } = open({ mode: 'edit', value: 'Keep', onChange });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(goBack).toHaveBeenCalled();
    expect(onChange).not.toHaveBeenCalled();
  });
});
