// @vitest-environment node
import { settings } from '../../config/settings';
import { Timestamp } from '../../platform/database';
import type { Database } from '../../platform/database/types';
import { renderTemplateIds, versionId } from '../../../services/seed/renderTemplates';
import type { JobCreateAnswer, RenderJob } from '../render/types';
import { apiClient } from '../render/apiClient';
import { freshDatabase, refusingWrites } from '../../test/database';
import { startRenderHarness, type RenderHarness } from '../../test/renderService';
import { createVideoInviteResource, joinInvitesWithJobs, type VideoInviteDocument } from './videoInvite';

/**
 * The two fields `create` reads: `id` is stored as `videoTemplateId` and `_templateId` is sent to
 * the job as `idVideoTemplate`. No `videoTemplates` document has to exist for this, since `create`
 * does not look the catalogue up.
 */
const template = { id: 'vt-royal', _templateId: renderTemplateIds.royalWedding };
const version = versionId(renderTemplateIds.royalWedding, 1);
const formData = { brideName: 'Priya', groomName: 'Rohan' };
const actions = { postrender: [{ module: 'zaptor-action-watermark', watermark: 'https://assets.example/watermark.png' }] };

let render: RenderHarness;
let db: Database;

// One render service serves the tests up to the last group, so jobs made by earlier tests stay on
// it. Tests therefore look jobs up by id or compare with a list taken beforehand, and don't expect
// an empty service.
beforeAll(async () => {
  render = await startRenderHarness({ seedJobs: [] });
});
afterAll(() => render.close());
// A new database per test lets the same ids, such as "inv", be reused, and clearing the request
// log makes a count of 0 or 1 cover the current test's calls.
beforeEach(() => {
  db = freshDatabase();
  render.resetRequests();
});

/**
 * Reads the collection directly, not through the resource under test. The document's own id is
 * spread last, so it wins over a stored `id` field.
 */
const invitesOf = async (userId: string) =>
  (await db.collection('videoInvites').where('userId', '==', userId).get()).docs.map((doc) => ({ ...doc.data(), id: doc.id }) as VideoInviteDocument);

/**
 * Makes a job with no invite, so the test decides which document points at it. The call lands in
 * the request log too, which is why tests that count requests reset the log afterwards.
 */
const newJob = async (data: Record<string, string> = formData): Promise<RenderJob> => {
  const answer: JobCreateAnswer = await render.api.Job.create({ actions, data, idVideoTemplate: template._templateId, idVersion: version, renderPrefs: {} });
  return answer.data as RenderJob;
};

/**
 * `fields` comes last and overrides the defaults, for example to backdate `updatedAt`. There is no
 * default for `_jobId` or `userId`, so each caller has to give them.
 */
const storeInvite = (id: string, fields: Partial<VideoInviteDocument>) =>
  db.collection('videoInvites').doc(id).set({ isPublic: true, videoTemplateId: template.id, createdAt: Timestamp.now(), updatedAt: Timestamp.now(), ...fields });

describe('VideoInvite.create', () => {
  it('creates the job first, then the document pointing at it', async () => {
    const invites = createVideoInviteResource(db, render.api);
    await expect(invites.create(formData, actions, template, version, 'u1', {})).resolves.toBe(true);

    const [stored] = await invitesOf('u1');
    expect(stored).toMatchObject({ userId: 'u1', isPublic: true, videoTemplateId: 'vt-royal' });
    // Both stamps must come from a single clock reading; two separate readings could differ by a
    // millisecond.
    expect(stored.createdAt.toMillis()).toBe(stored.updatedAt.toMillis());

    // Reading the job back by the stored id proves that the document points at a real job, not
    // just that some id was saved.
    const job = await render.api.Job.get(stored._jobId);
    expect(job).toMatchObject({ data: formData, actions, idVideoTemplate: template._templateId, idVersion: version, renderPrefs: {} });
  });

  // The template id is checked before the version id, and both before the job is requested.
  // Missing and empty ids count alike because the checks test for falsy values, and the id is then
  // printed as empty text, so each message ends in a space.
  it.each([
    ['no render template id', { id: 'vt-royal' }, version, 'No template with ID '],
    ['an empty render template id', { id: 'vt-royal', _templateId: '' }, version, 'No template with ID '],
    ['no version id', template, '', 'No template with Version ID '],
  ])('with %s fails before any request or write', async (_case, videoTemplate, versionIdGiven, message) => {
    const invites = createVideoInviteResource(db, render.api);
    // An Error object makes `toThrow` compare the whole message; a plain string would accept any
    // message containing it.
    await expect(invites.create(formData, actions, videoTemplate, versionIdGiven, 'u1', {})).rejects.toThrow(new Error(message));
    expect(render.requests()).toHaveLength(0);
    expect(await invitesOf('u1')).toHaveLength(0);
  });

  // The fallback to empty text matters later: `get` skips the catalogue read when the stored
  // template id is empty.
  it('stores an empty template id when the template record has none', async () => {
    const invites = createVideoInviteResource(db, render.api);
    await invites.create(formData, actions, { _templateId: template._templateId }, version, 'u1', {});
    expect((await invitesOf('u1'))[0].videoTemplateId).toBe('');
  });

  it('takes the job back when the document cannot be written, so a retry leaves one job', async () => {
    const jobIds = async () => (await render.api.Job.getAll(1, 1000, '', '', '')).data.map((job) => job.id);
    const before = await jobIds();
    // Listing the jobs was itself a request, so it is dropped before the expected POST and DELETE
    // are recorded.
    render.resetRequests();

    // Just the document write is refused. The job is really created first, and the caller must see
    // the write's own error after the clean-up.
    const failing = createVideoInviteResource(refusingWrites(db, 'videoInvites'), render.api);
    await expect(failing.create(formData, actions, template, version, 'u1', {})).rejects.toThrow('Missing or insufficient permissions.');
    expect(render.requests().map((r) => r.method)).toEqual(['POST', 'DELETE']);
    expect(await jobIds()).toEqual(before);

    await createVideoInviteResource(db, render.api).create(formData, actions, template, version, 'u1', {});
    const [stored] = await invitesOf('u1');
    // Exactly one job is added after the earlier ones; a job left over from the failed attempt
    // would show up here as an extra id.
    expect(await jobIds()).toEqual([...before, stored._jobId]);
  });
});

describe('VideoInvite.getAll', () => {
  it.each([
    ['without a user id', ''],
    ['for a user without invites', 'nobody'],
  ])('%s gives an empty list without asking the render service', async (_case, userId) => {
    // Another user's invite is present, so the empty list can't come from an empty collection. An
    // empty user id returns before the query; "nobody" returns after the query finds no documents.
    await storeInvite('someone-else', { _jobId: 'x', userId: 'u2' });
    await expect(createVideoInviteResource(db, render.api).getAll(userId)).resolves.toEqual([]);
    expect(render.requests()).toHaveLength(0);
  });

  it("joins in the render service's order with one request, leaving out invites whose job is gone", async () => {
    const first = await newJob();
    const second = await newJob({ brideName: 'Meera', groomName: 'Dev' });
    const gone = await newJob();
    // The invite stored for this job stays, so its id is still asked for but no job comes back for
    // it.
    await render.api.Job.delete(gone.id);
    // Document ids sort the other way round from the jobs, so database order cannot pass for the service's.
    await storeInvite('a-second', { _jobId: second.id, userId: 'u1' });
    await storeInvite('b-first', { _jobId: first.id, userId: 'u1' });
    await storeInvite('c-gone', { _jobId: gone.id, userId: 'u1' });
    await storeInvite('d-other-user', { _jobId: first.id, userId: 'u2' });
    // Drops the three creations and the deletion above, leaving the single list request to be
    // counted.
    render.resetRequests();

    const list = await createVideoInviteResource(db, render.api).getAll('u1');

    expect(render.requests()).toHaveLength(1);
    // Database order would put "a-second" first. The join walks the service's answer instead, so
    // the job created first leads.
    expect(list.map((invite) => invite.id)).toEqual(['b-first', 'a-second']);
    expect(list[1].zaptorJob).toMatchObject({ id: second.id, data: { brideName: 'Meera', groomName: 'Dev' } });
    expect(list[1].zaptorJob).not.toHaveProperty('videoTemplate');
    expect(list[1].zaptorVideoTemplate).toMatchObject({ id: renderTemplateIds.royalWedding, title: 'Royal Wedding' });
  });

  // The join itself leaves field values alone, so the changed address has to come from the render
  // client; the test needs the real client for that reason.
  it('passes the job through the asset-address rewrite', async () => {
    const job = await newJob({ bridePhoto: `${settings.toBeReplacedValue}/photos/bride.jpg` });
    await storeInvite('inv', { _jobId: job.id, userId: 'u1' });
    const [invite] = await createVideoInviteResource(db, render.api).getAll('u1');
    expect(invite.zaptorJob.data.bridePhoto).toBe(`${settings.replacedValue}/photos/bride.jpg`);
  });
});

describe('joinInvitesWithJobs', () => {
  it('gives a job without a render template an empty one and pairs a job with the first invite naming it', () => {
    const job = { id: 'j1', state: 'created', data: {} } as unknown as RenderJob;
    const records = [
      { id: 'first', _jobId: 'j1' },
      { id: 'second', _jobId: 'j1' },
    ] as VideoInviteDocument[];
    // Two invites name j1 and the first one stored in the lookup map keeps it, while the job
    // "stray" matches no invite. Two records and two jobs therefore give one joined invite.
    const joined = joinInvitesWithJobs(records, [job, { ...job, id: 'stray' }]);
    expect(joined.map((invite) => invite.id)).toEqual(['first']);
    expect(joined[0].zaptorVideoTemplate).toEqual({});
  });
});

describe('VideoInvite.get', () => {
  it('joins the job, its render template and the catalogue document', async () => {
    const job = await newJob();
    // The document id must equal the `videoTemplateId` that `storeInvite` fills in by default, or
    // `get` would join an empty record.
    await db.collection('videoTemplates').doc('vt-royal').set({ _templateId: template._templateId, ranking: 1 });
    await storeInvite('inv', { _jobId: job.id, userId: 'u1' });

    const invite = await createVideoInviteResource(db, render.api).get('inv');
    expect(invite).toMatchObject({ id: 'inv', _jobId: job.id, videoTemplate: { _templateId: template._templateId, ranking: 1 } });
    expect(invite.zaptorJob.id).toBe(job.id);
    expect(invite.zaptorJob).not.toHaveProperty('videoTemplate');
    expect(invite.zaptorVideoTemplate).toMatchObject({ id: template._templateId });
  });

  it('reads no catalogue document for an invite without a template id', async () => {
    const job = await newJob();
    await storeInvite('inv', { _jobId: job.id, userId: 'u1', videoTemplateId: '' });
    const invite = await createVideoInviteResource(db, render.api).get('inv');
    expect(invite.videoTemplate).toEqual({});
    expect(invite.zaptorJob.id).toBe(job.id);
  });

  // The invite is read before its job, so a missing document ends the call early. The pattern
  // matches the id quoted in the error message.
  it('fails for a missing invite without asking the render service', async () => {
    await expect(createVideoInviteResource(db, render.api).get('missing')).rejects.toThrow(/missing/);
    expect(render.requests()).toHaveLength(0);
  });
});

describe('VideoInvite.update', () => {
  // Priority 0 is falsy and is treated like no priority: `extra` is left out of the body. Priority
  // 5 is sent as `extra: { priority: 5 }`.
  it.each([
    ['without a priority', undefined, undefined],
    ['with priority 0', 0, undefined],
    ['with priority 5', 5, { priority: 5 }],
  ])('%s re-queues the job and moves updatedAt', async (_case, priority, extra) => {
    const job = await newJob();
    // A minute in the past keeps the later "greater than" check strict even when storing and
    // updating fall in the same millisecond.
    const before = Timestamp.fromMillis(Date.now() - 60_000);
    await storeInvite('inv', { _jobId: job.id, userId: 'u1', updatedAt: before });
    render.resetRequests();

    const changed = { brideName: 'Priya S.', groomName: 'Rohan' };
    await expect(
      createVideoInviteResource(db, render.api).update('inv', changed, { postrender: [] }, { settingsTemplate: 'full' }, priority),
    ).resolves.toBe(true);

    const [sent] = render.requests();
    expect(sent.method).toBe('PUT');
    const body = JSON.parse(sent.body) as Record<string, unknown>;
    // The exact key list catches an unwanted `extra`, which `toMatchObject` would let pass.
    // `extra` is assigned after the body is built, so it comes last.
    expect(Object.keys(body)).toEqual(extra ? ['data', 'actions', 'state', 'renderPrefs', 'extra'] : ['data', 'actions', 'state', 'renderPrefs']);
    expect(body).toMatchObject({ data: changed, state: 'created', renderPrefs: { settingsTemplate: 'full' } });
    expect(body.extra).toEqual(extra);

    const stored = (await db.collection('videoInvites').doc('inv').get()).data() as VideoInviteDocument;
    expect(stored.updatedAt.toMillis()).toBeGreaterThan(before.toMillis());
  });

  // `updatedAt` moves after the awaited job update, so a rejected update must leave the stored
  // 1,000 ms unchanged.
  it('leaves the document untouched when the job update fails', async () => {
    const before = Timestamp.fromMillis(1_000);
    await storeInvite('inv', { _jobId: 'no-such-job', userId: 'u1', updatedAt: before });
    await expect(createVideoInviteResource(db, render.api).update('inv', formData, actions, {})).rejects.toThrow();
    const stored = (await db.collection('videoInvites').doc('inv').get()).data() as VideoInviteDocument;
    expect(stored.updatedAt.toMillis()).toBe(1_000);
  });
});

describe('VideoInvite.updateAccess and delete', () => {
  it('sets the public flag and answers true', async () => {
    await storeInvite('inv', { _jobId: 'j', userId: 'u1' });
    await expect(createVideoInviteResource(db, render.api).updateAccess('inv', { isPublic: false })).resolves.toBe(true);
    expect((await db.collection('videoInvites').doc('inv').get()).get('isPublic')).toBe(false);
  });

  // Updating a missing document fails just as a refused write does, and `updateAccess` turns both
  // into false. The invite is stored and checked through the unwrapped database.
  it.each([
    ['a missing invite', 'missing', (base: Database) => base],
    ['a refused write', 'inv', (base: Database) => refusingWrites(base, 'videoInvites')],
  ])('answers false for %s instead of failing', async (_case, inviteId, wrap) => {
    await storeInvite('inv', { _jobId: 'j', userId: 'u1' });
    const invites = createVideoInviteResource(wrap(db), render.api);
    await expect(invites.updateAccess(inviteId, { isPublic: false })).resolves.toBe(false);
    expect((await db.collection('videoInvites').doc('inv').get()).get('isPublic')).toBe(true);
  });

  it('deletes the job, then the document', async () => {
    const job = await newJob();
    await storeInvite('inv', { _jobId: job.id, userId: 'u1' });
    await expect(createVideoInviteResource(db, render.api).delete('inv')).resolves.toBe(true);
    await expect(render.api.Job.get(job.id)).rejects.toMatchObject({ status: 404 });
    expect((await db.collection('videoInvites').doc('inv').get()).exists).toBe(false);
  });

  // A 404 is the one job-delete failure that `delete` ignores. Any other status, here 401, is
  // rethrown before the document is touched, so the invite keeps its job id for another try.
  it('keeps the document when the render service refuses to delete the job', async () => {
    const job = await newJob();
    await storeInvite('inv', { _jobId: job.id, userId: 'u1' });
    const refused = apiClient(`${render.service.url}/api/v1`, 'wrong-key');
    await expect(createVideoInviteResource(db, refused).delete('inv')).rejects.toMatchObject({ status: 401 });
    expect((await db.collection('videoInvites').doc('inv').get()).exists).toBe(true);
  });

  // The first attempt removes the job and then fails on the document. The second gets a 404 for
  // the job, takes that as already deleted and goes on to remove the document.
  it('finishes on a retry after the job went but the document could not be removed', async () => {
    const job = await newJob();
    await storeInvite('inv', { _jobId: job.id, userId: 'u1' });
    await expect(createVideoInviteResource(refusingWrites(db, 'videoInvites'), render.api).delete('inv')).rejects.toThrow();
    await expect(createVideoInviteResource(db, render.api).delete('inv')).resolves.toBe(true);
    expect((await db.collection('videoInvites').doc('inv').get()).exists).toBe(false);
  });
});

describe('a job created through VideoInvite.create', () => {
  // A separate harness with 5 ms steps lets a job run through its states within the test, without
  // speeding up jobs on the shared service.
  let quick: RenderHarness;
  beforeAll(async () => {
    quick = await startRenderHarness({ stepMs: 5, seedJobs: [] });
  });
  afterAll(() => quick.close());

  it('advances to "finished" with an output on the render stand-in', async () => {
    const invites = createVideoInviteResource(db, quick.api);
    await invites.create(formData, actions, template, version, 'u1', {});
    let invite = (await invites.getAll('u1'))[0];
    // Each round reads the invite and its job again. Stopping on "error" as well makes a failed
    // render fail at the state check below instead of looping until the test times out.
    while (invite.zaptorJob.state !== 'finished' && invite.zaptorJob.state !== 'error') {
      await new Promise((resolve) => setTimeout(resolve, 10));
      invite = (await invites.getAll('u1'))[0];
    }
    expect(invite.zaptorJob.state).toBe('finished');
    expect(invite.zaptorJob.output.at(-1)?.src).toMatch(/\.mp4$/);
  });
});
