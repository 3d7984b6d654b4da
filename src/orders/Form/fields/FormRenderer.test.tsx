import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { FormRenderer, type FormRendererProps } from './FormRenderer';
import { PREVIOUS_FORM_DATA_KEY } from './formDraft';
import { formatPickedDate } from '../../../shell/forms/pickedText';
import type { TemplateField } from './types';


const field = (key: string, label: string, constraints: Record<string, unknown> = {}, type = 'string'): TemplateField => ({
  key,
  type,
  label,
  placeholder: label,
  constraints,
  rendererData: type === 'image' ? { extension: 'png' } : {},
});

function renderForm(props: Partial<FormRendererProps> & { fields: TemplateField[] }) {
  const onSubmit = vi.fn();
  renderWithProviders(<FormRenderer onSubmit={onSubmit} {...props} />);
  return { onSubmit };
}

const typeInto = (label: string, text: string) => fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
const next = () => fireEvent.click(screen.getByRole('button', { name: 'Next' }));
const storedDraft = () => JSON.parse(localStorage.getItem(PREVIOUS_FORM_DATA_KEY) ?? '{}') as Record<string, string>;

describe('FormRenderer validation', () => {
  it('shows a required field\'s message only after Next: typing into one field raises none under the picture', () => {
    const { onSubmit } = renderForm({
      fields: [field('groomName', 'Groom Name', { required: true }), field('brideName', 'Bride Name'), field('bridePhoto', 'Bride Photo', { required: true }, 'image')],
    });
    expect(screen.queryByText(/is required/)).not.toBeInTheDocument();

    typeInto('Bride Name', 'Priya');
    expect(screen.queryByText(/is required/)).not.toBeInTheDocument();

    next();
    expect(screen.getByText('Groom Name is required')).toBeInTheDocument();
    expect(screen.getByText('Bride Photo is required')).toBeInTheDocument();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('submits the values once every rule passes', () => {
    const { onSubmit } = renderForm({ fields: [field('groomName', 'Groom Name', { required: true, maxLength: 10 }), field('venue', 'Venue')] });
    typeInto('Groom Name', 'Rohan');
    next();
    expect(onSubmit).toHaveBeenCalledWith({ groomName: 'Rohan', venue: '' });
  });

  it('lets a field with a maxLength of 0 pass with text up to the 80 its input allows', () => {
    const { onSubmit } = renderForm({ fields: [field('message', 'Message', { required: true, maxLength: 0 })] });
    expect(screen.getByText('0/80')).toBeInTheDocument();
    expect(screen.getByLabelText('Message')).toHaveAttribute('maxlength', '80');
    typeInto('Message', 'With blessings');
    expect(screen.getByText('14/80')).toBeInTheDocument();
    next();
    expect(onSubmit).toHaveBeenCalledWith({ message: 'With blessings' });
  });

  it('keeps a starting value longer than the limit and reports it as too long on Next', () => {
    const { onSubmit } = renderForm({
      fields: [field('groomName', 'Groom Name', { maxLength: '5' })],
      initialValues: { groomName: 'Rohan Kumar' },
    });
    expect(screen.getByLabelText('Groom Name')).toHaveValue('Rohan Kumar');
    expect(screen.getByText('11/5')).toBeInTheDocument();
    next();
    expect(screen.getByText('Groom Name must be at most 5 characters')).toBeInTheDocument();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('starts every field empty without starting values, with the default counter', () => {
    renderForm({ fields: [field('a', 'First Line'), field('b', 'Second Line')] });
    expect(screen.getAllByText('0/80')).toHaveLength(2);
  });
});

describe('FormRenderer date and time fields', () => {
  it('enters a picked date, cut to the limit, and drafts it under the label', async () => {
    renderForm({ fields: [field('function1Date', 'Function 1 Date', { maxLength: 12 })] });
    fireEvent.click(screen.getByRole('button', { name: 'Pick Function 1 Date' }));

    const now = new Date();
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^15 \\w+ ${now.getFullYear()}$`) }));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));

    const expected = formatPickedDate(new Date(now.getFullYear(), now.getMonth(), 15)).slice(0, 12);
    expect(screen.getByLabelText('Function 1 Date')).toHaveValue(expected);
    await waitFor(() => expect(storedDraft()).toEqual({ 'Function 1 Date': expected }));
  });

  it('takes a time from the clock in "h:mm a" form', () => {
    renderForm({ fields: [field('function1Time', 'Function 1 Time')] });
    fireEvent.click(screen.getByRole('button', { name: 'Pick Function 1 Time' }));
    fireEvent.click(screen.getByRole('button', { name: '7 hours' }));
    fireEvent.click(screen.getByRole('button', { name: '05 minutes' }));
    fireEvent.click(screen.getByRole('button', { name: 'pm' }));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByLabelText('Function 1 Time')).toHaveValue('7:05 pm');
  });

  it('lets a time be typed, but never a date', () => {
    renderForm({ fields: [field('t', 'Time'), field('d', 'Date')] });
    expect(screen.getByLabelText('Time')).not.toHaveAttribute('readonly');
    expect(screen.getByLabelText('Date')).toHaveAttribute('readonly');
  });

  it('opens no picker on a locked date field', () => {
    renderForm({ fields: [field('d', 'Wedding Date')], lockedFields: ['d'], initialValues: { d: '1st January 2000' } });
    fireEvent.click(screen.getByRole('button', { name: 'Pick Wedding Date' }));
    expect(screen.queryByTestId('DateTimePickerModal-container')).not.toBeInTheDocument();
    expect(screen.getByLabelText('Wedding Date')).toHaveValue('1st January 2000');
  });
});

describe('FormRenderer typing', () => {
  it('keeps a text field on one line: a typed or pasted line break becomes a space', () => {
    const { onSubmit } = renderForm({ fields: [field('groomName', 'Groom Name')] });
    typeInto('Groom Name', 'Rohan\nKumar\r\nSharma');
    expect(screen.getByLabelText('Groom Name')).toHaveValue('Rohan Kumar Sharma');
    next();
    expect(onSubmit).toHaveBeenCalledWith({ groomName: 'Rohan Kumar Sharma' });
  });

  it('drafts the text being typed once the typing pauses, without a blur', async () => {
    renderForm({ fields: [field('groomName', 'Groom Name'), field('venue', 'Venue')] });
    typeInto('Groom Name', 'Ro');
    typeInto('Groom Name', 'Rohan');
    expect(storedDraft()).toEqual({});
    await waitFor(() => expect(storedDraft()).toEqual({ 'Groom Name': 'Rohan', Venue: '' }));
  });
});
