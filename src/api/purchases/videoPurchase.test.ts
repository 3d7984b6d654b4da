import { getPurchasedActions, isResubmitted, videoResubmission } from './videoPurchase';

const intro = [
  { title: 'Ganesh', sd: 'https://a/ganesh_sd.mp4', hd: 'https://a/ganesh_hd.mp4' },
  { title: 'Buddha', sd: 'https://a/buddha_sd.mp4', hd: 'https://a/buddha_hd.mp4' },
];
const watermark = { module: 'zaptor-action-watermark', watermark: 'https://a/w.png' };
const music = { module: 'zaptor-action-add-audio', input: 'https://a/song.mp3' };
const merge = (input2: string) => ({ module: 'zaptor-action-merge-videos', input2 });

describe('the actions of the paid render', () => {
  it.each([
    ['the watermark goes wherever it stands', [music, watermark, merge('x')], [music, merge('x')]],
    ['an opening clip in SD becomes its HD form', [merge('https://a/buddha_sd.mp4')], [merge('https://a/buddha_hd.mp4')]],
    ['a clip already in HD stays', [merge('https://a/ganesh_hd.mp4')], [merge('https://a/ganesh_hd.mp4')]],
    ['a clip in no entry stays', [merge('https://b/own.mp4')], [merge('https://b/own.mp4')]],
    ['no actions give none', undefined, []],
  ] as const)('%s', (_case, postrender, expected) => {
    expect(getPurchasedActions(postrender as never, intro)).toEqual(expected);
  });

  it('sends the data unchanged, two empty lists for a job without actions, full quality at priority 5', () => {
    expect(videoResubmission('inv', { data: { a: 'b' }, actions: {} }, intro)).toEqual({
      type: 'videoResubmission',
      inviteId: 'inv',
      data: { a: 'b' },
      actions: { prerender: [], postrender: [] },
      renderPrefs: { settingsTemplate: 'full' },
      priority: 5,
    });
  });

  it.each([
    ['the sample', { renderPrefs: {}, actions: { postrender: [watermark] } }, false],
    ['full quality still with the watermark', { renderPrefs: { settingsTemplate: 'full' }, actions: { postrender: [watermark] } }, false],
    ['the paid render', { renderPrefs: { settingsTemplate: 'full' }, actions: { postrender: [music] } }, true],
  ] as const)('knows %s from a job that was re-submitted', (_case, job, expected) => {
    expect(isResubmitted(job as never)).toBe(expected);
  });
});
