import { dropSupersededEntries, mergeProgressMessage, readProgressMessage, rowJobState, type RtProgressData } from './liveProgress';

/** Feeds messages in order, numbering them as the screen does. */
const feed = (map: RtProgressData, messages: { id: string; state: string; progress?: number }[], from = 0) =>
  messages.reduce((current, message, index) => mergeProgressMessage(current, message, from + index + 1), map);

describe('live progress entries', () => {
  it('keeps the latest message per job and every job that reported', () => {
    const map = feed({}, [
      { id: 'a', state: 'render:dorender', progress: 20 },
      { id: 'b', state: 'started', progress: 0 },
      { id: 'a', state: 'render:dorender', progress: 40 },
    ]);
    expect(map).toEqual({
      a: { state: 'render:dorender', progress: 40, seq: 3 },
      b: { state: 'started', progress: 0, seq: 2 },
    });
  });

  it('lets a reload replace the entries it outdates and keeps the ones that came while it ran', () => {
    // a and b reported before the load was sent; c during the load; d belongs to no loaded invite.
    let map = feed({}, [
      { id: 'a', state: 'finished', progress: 100 },
      { id: 'b', state: 'render:dorender', progress: 60 },
      { id: 'd', state: 'started' },
    ]);
    const loadStartedAt = 3;
    map = feed(map, [{ id: 'c', state: 'render:dorender', progress: 20 }], loadStartedAt);
    const after = dropSupersededEntries(map, ['a', 'b', 'c'], loadStartedAt);
    expect(Object.keys(after).sort()).toEqual(['c', 'd']);

    // After a re-submit the loaded "created" shows, not the old "finished"...
    expect(rowJobState('created', after.a)).toBe('created');
    // ...while a message newer than the load still outranks what it brought.
    expect(rowJobState('created', after.c)).toBe('render:dorender');
  });

  it('gives the same map back when a reload outdates nothing', () => {
    const map = feed({}, [{ id: 'a', state: 'started' }]);
    expect(dropSupersededEntries(map, ['a'], 0)).toBe(map);
    expect(dropSupersededEntries(map, ['x'], 5)).toBe(map);
  });

  it('keeps a message for a job no row shows, so a later load shows it at once', () => {
    const map = feed({}, [{ id: 'new-job', state: 'render:dorender', progress: 80 }]);
    const later = dropSupersededEntries(map, ['other'], 1);
    expect(rowJobState('created', later['new-job'])).toBe('render:dorender');
  });

  it.each([
    ['a loaded state without a live entry', 'finished', undefined, 'finished'],
    ['a live entry with an empty state', 'created', { state: '', seq: 1 }, 'created'],
    ['nothing at all', undefined, undefined, ''],
  ])('row state from %s', (_case, loaded, live, expected) => {
    expect(rowJobState(loaded, live)).toBe(expected);
  });
});

describe('reading a socket message', () => {
  it.each([
    ['a full report', { id: 'j', state: 'render:dorender', progress: 37 }, { id: 'j', state: 'render:dorender', progress: 37 }],
    ['a report without progress', { id: 'j', state: 'started' }, { id: 'j', state: 'started' }],
    ['a progress that is no number', { id: 'j', state: 'started', progress: '37' }, { id: 'j', state: 'started' }],
    ['no job id', { state: 'finished' }, undefined],
    ['no state', { id: 'j', progress: 3 }, undefined],
    ['no object', 'finished', undefined],
    ['null', null, undefined],
  ])('%s', (_case, payload, expected) => {
    expect(readProgressMessage(payload)).toEqual(expected);
  });
});
