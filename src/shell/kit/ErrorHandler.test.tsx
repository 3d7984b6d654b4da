import { fireEvent, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import type { ReactElement } from 'react';
import { LocalizationProvider } from '../localization';
import { ErrorHandler } from './ErrorHandler';

const show = (element: ReactElement) => render(<LocalizationProvider>{element}</LocalizationProvider>);

describe('ErrorHandler', () => {
  it.each([
    ['the error’s message', { message: 'No Record Found!' }, 'No Record Found!'],
    ['"Something went wrong" for an empty message', { message: '' }, 'Something went wrong'],
    ['"Something went wrong" without an error', undefined, 'Something went wrong'],
  ])('shows %s', (_label, error, text) => {
    show(<ErrorHandler error={error} />);
    expect(screen.getByTestId('ErrorHandler-container')).toHaveTextContent(text);
  });

  it('offers no button without a retry', () => {
    show(<ErrorHandler error={{ message: 'offline' }} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('retries through "RETRY", with no arguments', () => {
    const retry = vi.fn();
    show(<ErrorHandler error={{ message: 'offline' }} onPress={retry} />);
    fireEvent.click(screen.getByRole('button', { name: 'RETRY' }));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(retry).toHaveBeenCalledWith();
  });

  it('refuses the retry while disabled', () => {
    const retry = vi.fn();
    show(<ErrorHandler onPress={retry} disabled />);
    fireEvent.click(screen.getByRole('button', { name: 'RETRY' }));
    expect(retry).not.toHaveBeenCalled();
  });
});
