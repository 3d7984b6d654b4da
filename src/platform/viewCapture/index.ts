import type { ViewCapture } from './types';

export type { CaptureOutput, ViewCapture } from './types';

// No view-shot module is linked into the phone build yet; a capture reports the gap.
export const viewCapture: ViewCapture = {
  capture: async () => {
    throw new Error('Capturing pages is not available');
  },
};
