import type { PaymentGateway } from './types';

export * from './types';

/** A phone build without the gateway's native module: every checkout fails. */
export const paymentGateway: PaymentGateway = {
  open: () => {
    console.log('Payment gateway: no checkout on this build');
    return Promise.reject({ code: 'NOT_AVAILABLE', description: 'Payments are not available on this device' });
  },
};
