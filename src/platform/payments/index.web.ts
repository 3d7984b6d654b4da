import { settings } from '../../config/settings';
import { CheckoutFailedError, type CheckoutFailure, type CheckoutOptions, type CheckoutSuccess, type PaymentGateway } from './types';

export * from './types';

const FRAME_ID = 'velmora-checkout-frame';
const READY_TIMEOUT_MS = 15_000;

/**
 * The gateway's web checkout: its hosted page in a frame over the whole app. Options go in
 * and the answer comes back by postMessage; only messages from that frame and the gateway's
 * origin count.
 */
export function createWebGateway(checkoutUrl: string = settings.paymentsCheckoutUrl): PaymentGateway {
  const gatewayOrigin = new URL(checkoutUrl).origin;
  return {
    open(options: CheckoutOptions): Promise<CheckoutSuccess> {
      document.getElementById(FRAME_ID)?.remove();
      const frame = document.createElement('iframe');
      frame.id = FRAME_ID;
      frame.title = 'Checkout';
      frame.src = `${checkoutUrl}?origin=${encodeURIComponent(window.location.origin)}`;
      Object.assign(frame.style, { position: 'fixed', inset: '0', width: '100%', height: '100%', border: '0', zIndex: '2147483000' });
      return new Promise<CheckoutSuccess>((resolve, reject) => {
        // A page that never reports ready (gateway unreachable) must not hold the checkout for ever.
        const notReady = window.setTimeout(() => {
          finish();
          reject(new CheckoutFailedError({ code: 'NETWORK_ERROR', description: 'Checkout could not be opened' }));
        }, READY_TIMEOUT_MS);
        const finish = () => {
          window.clearTimeout(notReady);
          window.removeEventListener('message', onMessage);
          frame.remove();
        };
        const onMessage = (event: MessageEvent) => {
          if (event.origin !== gatewayOrigin || event.source !== frame.contentWindow) return;
          const data = event.data as { source?: string; type?: string; response?: CheckoutSuccess; error?: CheckoutFailure };
          if (data?.source !== 'velmora-checkout') return;
          if (data.type === 'ready') {
            window.clearTimeout(notReady);
            frame.contentWindow?.postMessage({ source: 'velmora-app', type: 'open', options }, gatewayOrigin);
          } else if (data.type === 'success' && data.response) {
            finish();
            resolve(data.response);
          } else if (data.type === 'failure') {
            finish();
            reject(new CheckoutFailedError(data.error ?? { code: 'UNKNOWN_ERROR', description: 'Payment failed' }));
          }
        };
        window.addEventListener('message', onMessage);
        frame.addEventListener('error', () => {
          finish();
          reject(new CheckoutFailedError({ code: 'NETWORK_ERROR', description: 'Checkout could not be opened' }));
        });
        document.body.appendChild(frame);
      });
    },
  };
}

export const paymentGateway: PaymentGateway = createWebGateway();
