import type { IntroVideo } from '../../config/config';
import type { JobActions } from '../../api/render/types';
import {
  AUDIO_MODULE,
  CLIP_PLACEHOLDER,
  MERGE_VIDEOS_MODULE,
  THUMBNAIL_MODULE,
  WATERMARK_MODULE,
  buildActions,
  clipChoices,
  readActionState,
  startingActions,
  watermarkAction,
} from './renderActions';

const watermark = watermarkAction('https://cdn.test/wm.png', 'https://builtin.test/wm.png');
const thumbnail = 'https://cdn.test/thumb.png';

/** The list an order submits when the user picks no music and no clip. */
const untouched = (start: JobActions, isVendor: boolean) => buildActions({ ...readActionState(start), thumbnail, isVendor });
const modules = (actions: JobActions) => (actions.postrender ?? []).map((a) => a.module);

describe('the post-render list of an order', () => {
  it.each([
    { order: 'new, free', isEdit: false, isTemplateFree: true, isPurchased: false, isVendor: false, expected: [THUMBNAIL_MODULE] },
    { order: 'new, free', isEdit: false, isTemplateFree: true, isPurchased: false, isVendor: true, expected: [] },
    { order: 'new, paid', isEdit: false, isTemplateFree: false, isPurchased: false, isVendor: false, expected: [WATERMARK_MODULE, THUMBNAIL_MODULE] },
    { order: 'new, paid', isEdit: false, isTemplateFree: false, isPurchased: false, isVendor: true, expected: [WATERMARK_MODULE] },
    // An edit whose job has no actions: only an invite that is neither free nor bought is stamped.
    { order: 'edit, unpaid', isEdit: true, isTemplateFree: false, isPurchased: false, isVendor: false, expected: [WATERMARK_MODULE, THUMBNAIL_MODULE] },
    { order: 'edit, bought', isEdit: true, isTemplateFree: false, isPurchased: true, isVendor: false, expected: [THUMBNAIL_MODULE] },
    { order: 'edit, free', isEdit: true, isTemplateFree: true, isPurchased: false, isVendor: true, expected: [] },
  ])('$order order, seller $isVendor: $expected', ({ isEdit, isTemplateFree, isPurchased, isVendor, expected }) => {
    const start = startingActions({ isEdit, isTemplateFree, isPurchased, watermark });
    expect(modules(untouched(start, isVendor))).toEqual(expected);
  });

  it('carries the configured watermark, falling back to the built-in picture', () => {
    expect(watermark).toEqual({ module: WATERMARK_MODULE, watermark: 'https://cdn.test/wm.png' });
    expect(watermarkAction('', 'https://builtin.test/wm.png').watermark).toBe('https://builtin.test/wm.png');
  });

  it('orders music, clip, watermark and thumbnail whatever the order of the choices', () => {
    const actions = buildActions({ input2: 'clip.mp4', audio: 'song.mp3', watermark, thumbnail, isVendor: false });
    expect(actions).toEqual({
      postrender: [
        { module: AUDIO_MODULE, audio: 'song.mp3' },
        { module: MERGE_VIDEOS_MODULE, input2: 'clip.mp4' },
        watermark,
        { module: THUMBNAIL_MODULE, thumbnail, thumbnailDuration: 1 },
      ],
    });
    expect(actions).not.toHaveProperty('prerender');
  });

  it('drops a reset music and a removed clip, and adds no thumbnail without a configured picture', () => {
    expect(buildActions({ audio: '', input2: undefined, thumbnail: '', isVendor: false })).toEqual({ postrender: [] });
  });
});

describe('an edit of an existing job', () => {
  it('keeps music, clip and watermark, renames old module names and drops everything else', () => {
    const job: JobActions = {
      prerender: [{ module: 'some-prerender' }],
      postrender: [
        { module: 'action-add-audio', audio: 'old-song.mp3' },
        { module: 'zaptor-action-add-audio', audio: 'second-song.mp3' },
        { module: 'action-merge-videos', input2: 'old-clip.mp4' },
        { module: WATERMARK_MODULE, watermark: 'old-wm.png', position: 'bottom' },
        { module: 'zaptor-action-encode', preset: 'mp4' },
        { module: THUMBNAIL_MODULE, thumbnail: 'old-thumb.png', thumbnailDuration: 3 },
      ],
    };
    const start = startingActions({ jobActions: job, isEdit: true, isTemplateFree: false, isPurchased: false, watermark });
    expect(untouched(start, false)).toEqual({
      postrender: [
        { module: AUDIO_MODULE, audio: 'old-song.mp3' },
        { module: MERGE_VIDEOS_MODULE, input2: 'old-clip.mp4' },
        { module: WATERMARK_MODULE, watermark: 'old-wm.png', position: 'bottom' },
        { module: THUMBNAIL_MODULE, thumbnail, thumbnailDuration: 1 },
      ],
    });
  });

  it('keeps a bought job unstamped: its own actions are the start, not a new watermark', () => {
    const job: JobActions = { postrender: [{ module: MERGE_VIDEOS_MODULE, input2: 'clip-hd.mp4' }] };
    const start = startingActions({ jobActions: job, isEdit: true, isTemplateFree: false, isPurchased: true, watermark });
    expect(modules(untouched(start, true))).toEqual([MERGE_VIDEOS_MODULE]);
  });
});

describe('opening clip choices', () => {
  const landscape: IntroVideo[] = [{ title: 'Ganeshaye', sd: 'g-sd.mp4', hd: 'g-hd.mp4' }];
  const portrait: IntroVideo[] = [{ title: 'Shubh Vivah', sd: 'p-sd.mp4', hd: 'p-hd.mp4' }];

  it.each([
    { orientation: 'landscape', showFullHd: false, expected: [{ label: 'Ganeshaye', value: 'g-sd.mp4' }] },
    { orientation: 'landscape', showFullHd: true, expected: [{ label: 'Ganeshaye', value: 'g-hd.mp4' }] },
    { orientation: 'portrait', showFullHd: false, expected: [{ label: 'Shubh Vivah', value: 'p-sd.mp4' }] },
    { orientation: 'square', showFullHd: true, expected: [{ label: 'Shubh Vivah', value: 'p-hd.mp4' }] },
  ])('$orientation, full quality $showFullHd', ({ orientation, showFullHd, expected }) => {
    expect(clipChoices(orientation, landscape, portrait, showFullHd)).toEqual([{ label: CLIP_PLACEHOLDER }, ...expected]);
  });

  it('leaves only the placeholder when the orientation has no clips', () => {
    expect(clipChoices('portrait', landscape, [], false)).toEqual([{ label: CLIP_PLACEHOLDER }]);
  });
});
