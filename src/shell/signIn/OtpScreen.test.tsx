import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PhoneConfirmation, UserCredential } from '../../platform/auth';
import { OtpScreen } from './OtpScreen';
import { renderWithProviders } from '../../test/renderWithProviders';
import { signInProviders } from './signInTestKit';

const CODE = '482913';

function confirmationAccepting(code: string) {
  const confirm = vi.fn(async (entered: string): Promise<UserCredential> => {
    if (entered !== code) throw Object.assign(new Error('wrong code'), { code: 'auth/invalid-verification-code' });
    return { user: { uid: 'u1' }, additionalUserInfo: { isNewUser: false, providerId: 'phone' } } as unknown as UserCredential;
  });
  const confirmation: PhoneConfirmation = { verificationId: 'v1', confirm };
  return { confirmation, confirm };
}

function renderOtp(confirmation: PhoneConfirmation) {
  const handleSendOtp = vi.fn();
  const goBack = vi.fn();
  const view = renderWithProviders(
    <OtpScreen handleSendOtp={handleSendOtp} confirmation={confirmation} phone="9800000001" navigation={{ goBack }} />,
    signInProviders,
  );
  return { ...view, handleSendOtp, goBack };
}

const cell = (n: number) => screen.getByLabelText(`Code digit ${n} of 6`);
const typeInCell = (n: number, text: string) => fireEvent.change(cell(n), { target: { value: text } });
const typeCode = (code: string) => [...code].forEach((digit, index) => typeInCell(index + 1, digit));
const resend = () => screen.getByRole('button', { name: 'RESEND CODE' });
const countdown = () => screen.queryByTestId('OtpScreen-countdown')?.textContent;
const tick = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const settle = () => act(async () => undefined);

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('OtpScreen countdown and resend', () => {
  it('counts down once a second from 00:30, then hides the time and enables RESEND CODE', () => {
    const { handleSendOtp } = renderOtp(confirmationAccepting(CODE).confirmation);
    expect(screen.getByText('OTP sent to 9800000001')).toBeInTheDocument();
    expect(countdown()).toBe('00:30');
    expect(resend()).toBeDisabled();

    tick(999);
    expect(countdown()).toBe('00:30');
    tick(1);
    expect(countdown()).toBe('00:29');
    tick(19_000);
    expect(countdown()).toBe('00:10');
    tick(1_000);
    expect(countdown()).toBe('00:09');
    tick(8_000);
    expect(countdown()).toBe('00:01');
    fireEvent.click(resend());
    expect(handleSendOtp).not.toHaveBeenCalled();

    tick(1_000);
    expect(countdown()).toBeUndefined();
    expect(resend()).toBeEnabled();
    // The timer has stopped at 0 rather than running on.
    expect(vi.getTimerCount()).toBe(0);

    fireEvent.click(resend());
    expect(handleSendOtp).toHaveBeenCalledTimes(1);
  });

  it('stops its timers when the code screen closes', () => {
    const { unmount } = renderOtp(confirmationAccepting(CODE).confirmation);
    tick(5_000);
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('focuses the first cell 200 ms after it shows', () => {
    renderOtp(confirmationAccepting(CODE).confirmation);
    expect(cell(1)).not.toHaveFocus();
    tick(200);
    expect(cell(1)).toHaveFocus();
  });
});

describe('OtpScreen code entry', () => {
  it('confirms as soon as the sixth digit is typed, and keeps the button off until then', async () => {
    const { confirmation, confirm } = confirmationAccepting(CODE);
    renderOtp(confirmation);
    typeCode(CODE.slice(0, 5));
    const button = screen.getByRole('button', { name: 'ENTER OTP' });
    expect(button).toBeDisabled();
    expect(confirm).not.toHaveBeenCalled();

    typeInCell(6, CODE[5]);
    await settle();
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(confirm).toHaveBeenCalledWith(CODE);
    expect(screen.queryByText('Invalid OTP!')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'VERIFY & CONTINUE' })).toBeEnabled();
  });

  it('shows "Invalid OTP!" for a wrong code, confirms again when a cell is changed, and keeps the message', async () => {
    const { confirmation, confirm } = confirmationAccepting(CODE);
    renderOtp(confirmation);
    typeCode('482910');
    await settle();
    expect(screen.getByText('Invalid OTP!')).toBeInTheDocument();
    expect(screen.getByText('ENTER OTP')).toHaveStyle({ color: 'rgb(255, 0, 0)' });

    // Typed over the last digit: the new one counts.
    typeInCell(6, '03');
    await settle();
    expect(confirm).toHaveBeenLastCalledWith(CODE);
    expect(confirm).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Invalid OTP!')).toBeInTheDocument();
  });

  it('confirms a code typed again over a full one only at its last digit', async () => {
    const { confirmation, confirm } = confirmationAccepting(CODE);
    renderOtp(confirmation);
    // Wrong, but ending in the same digit: typing that digit again changes no cell.
    const wrong = `00000${CODE[5]}`;
    typeCode(wrong);
    await settle();
    typeCode(CODE.slice(0, 5));
    await settle();
    expect(confirm).toHaveBeenCalledTimes(1);
    fireEvent.keyDown(cell(6), { key: CODE[5] });
    await settle();
    expect(confirm).toHaveBeenCalledTimes(2);
    expect(confirm).toHaveBeenLastCalledWith(CODE);
  });

  it('spreads a pasted code over the cells and confirms it once', async () => {
    const { confirmation, confirm } = confirmationAccepting(CODE);
    renderOtp(confirmation);
    typeInCell(1, `${CODE} `);
    await settle();
    expect([1, 2, 3, 4, 5, 6].map((n) => (cell(n) as HTMLInputElement).value).join('')).toBe(CODE);
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(confirm).toHaveBeenCalledWith(CODE);
  });

  it('takes digits only', () => {
    const { confirmation } = confirmationAccepting(CODE);
    renderOtp(confirmation);
    typeInCell(1, 'a');
    expect((cell(1) as HTMLInputElement).value).toBe('');
  });

  it('goes back one screen from its back arrow', () => {
    const { goBack } = renderOtp(confirmationAccepting(CODE).confirmation);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
