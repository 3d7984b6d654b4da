import { settings } from '../../config/settings';
import type { JobAction } from './types';

/** "encoded.mp4" → ".mp4": the merge action needs each input's extension; none gives "". */
const extensionOf = (name: string): string => {
  const dot = name.lastIndexOf('.');
  return dot === -1 ? '' : name.slice(dot);
};

/** Builders of post-render action descriptors for the render service. */
export const actions = {
  compress: (output = 'encoded.mp4', preset = 'mp4'): JobAction => ({ module: '@zaptor/action-encode', preset, output }),

  addWaterMark: (input = 'encoded.mp4', output = 'watermarked.mp4', watermark?: string): JobAction => ({
    module: 'action-watermark',
    input,
    watermark,
    output,
  }),

  mergeVideos: (input = 'watermarked.mp4', input2 = 'watermarked.mp4', output = 'merged.mp4'): JobAction => ({
    module: 'action-mergeVideos',
    input,
    f1: extensionOf(input),
    input2,
    f2: extensionOf(input2),
    output,
  }),

  addAudio: (inputV?: string, inputA?: string, output = 'audioVideo.mp4'): JobAction => ({
    module: 'action-addAudio',
    inputV,
    inputA,
    output,
  }),

  upload: (input = 'encoded.mp4', fileName = `${Date.now()}.mp4`): JobAction => ({
    module: '@zaptor/action-upload',
    input,
    provider: 's3',
    params: {
      region: 'us-east-1',
      bucket: settings.storageBucket,
      key: `outputs/${fileName}`,
      acl: 'public-read',
    },
  }),
};
