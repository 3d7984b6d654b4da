import { describe, expect, it, jest } from '@jest/globals';
import RazorpayCheckout from 'react-native-razorpay';
import { CheckoutFailedError, paymentGateway } from '.';

// A thin stand-in for the checkout SDK's documented `open`.
jest.mock('react-native-razorpay', () => ({ __esModule: true, default: { open: jest.fn() } }));
const open = jest.mocked(RazorpayCheckout.open);
const options = { key: 'rzp_test_key', amount: '50000.00', currency: 'INR', name: 'Velmora', description: 'Invite video', notes: { uid: 'u1' } };

describe('the payment checkout on the phone', () => {
  it('opens the gateway’s checkout with the options and answers its payment id and signature', async () => {
    open.mockResolvedValueOnce({ razorpay_payment_id: 'pay_1', razorpay_signature: 'sig', razorpay_order_id: 'order_1' });
    await expect(paymentGateway.open(options)).resolves.toEqual({ razorpay_payment_id: 'pay_1', razorpay_signature: 'sig' });
    expect(open).toHaveBeenCalledWith(options);
  });

  it.each([
    [
      'the person closing it (the gateway’s whole answer as text)',
      { code: 0, description: '{"error":{"code":"BAD_REQUEST_ERROR","description":"Payment processing cancelled by user"}}' },
      { code: 'PAYMENT_CANCELLED', description: 'Payment processing cancelled by user' },
    ],
    ['a network failure', { code: 2, description: 'Network error' }, { code: 'NETWORK_ERROR', description: 'Network error' }],
    ['a failure without words', {}, { code: 'UNKNOWN_ERROR', description: 'Payment failed' }],
  ])('rejects with the gateway’s code and a clear text for %s', async (_name, answer, failure) => {
    open.mockRejectedValueOnce(answer);
    const rejection = paymentGateway.open(options);
    await expect(rejection).rejects.toBeInstanceOf(CheckoutFailedError);
    await expect(rejection).rejects.toMatchObject({ ...failure, message: failure.description });
  });

  it('counts a success without the payment’s signature as no payment', async () => {
    open.mockResolvedValueOnce({ razorpay_payment_id: 'pay_1' });
    const rejection = paymentGateway.open(options);
    await expect(rejection).rejects.toBeInstanceOf(CheckoutFailedError);
    await expect(rejection).rejects.toMatchObject({ code: 'UNKNOWN_ERROR', description: 'The checkout answered without a payment' });
  });
});
