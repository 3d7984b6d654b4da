// @vitest-environment node
import { freshDatabase } from '../../test/database';
import { startRenderHarness, type RenderHarness } from '../../test/renderService';
import { createVideoInviteResource } from '../../api/resources/videoInvite';
import type { TemplateVersion } from '../../api/render/types';
import type { Database } from '../../platform/database/types';
import type { FormParams } from './formData';
import { ENGAGEMENT_NOTIFICATION_ID, submitVideoInvite, type SubmitServices } from './submitVideoInvite';

let render: RenderHarness;
let db: Database;

beforeAll(async () => {
  render = await startRenderHarness();
});
afterAll(async () => {
  await render.close();
});
beforeEach(() => {
  db = freshDatabase();
  render.resetRequests();
});

const version: TemplateVersion = { id: 'rt-first-birthday-v1', title: '1 Function', sample: 's.mp4', fields: [] };
const videoTemplate = {
  id: 'vt-first-birthday',
  _templateId: 'rt-first-birthday',
  zaptorVideoTemplate: { id: 'rt-first-birthday', title: 'First Birthday Bash', versions: [version] },
};
const actions = { postrender: [{ module: 'zaptor-action-add-thumbnail', thumbnail: 't.png', thumbnailDuration: 1 }] };

/** The services with every call after the resource recorded in order. */
function services(): SubmitServices & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    VideoInvite: createVideoInviteResource(db, render.api),
    deleteScheduledNotification: (id) => calls.push(`cancel ${id}`),
    openMyVideos: () => calls.push('open My Videos'),
    logEvent: (name, params) => calls.push(`${name} ${JSON.stringify(params)}`),
  };
}

const jobsAtService = async () => {
  const invites = await db.collection('videoInvites').get();
  return Promise.all(invites.docs.map(async (doc) => ({ doc: doc.data(), job: await render.api.Job.get(String(doc.data()._jobId)) })));
};

describe('submitting the order form', () => {
  it('creates the job and its invite, then cancels the reminder, opens My Videos and logs, in that order', async () => {
    const s = services();
    const params: FormParams = { videoTemplate, selectedVersionIndex: 0, isTemplateFree: true };
    await submitVideoInvite({ params, version, values: { childName: 'Aarav' }, actions, userId: 'demo-user' }, s);

    const [created] = await jobsAtService();
    expect(created.doc).toMatchObject({ userId: 'demo-user', isPublic: true, videoTemplateId: 'vt-first-birthday' });
    expect(created.job).toMatchObject({
      idVideoTemplate: 'rt-first-birthday',
      idVersion: 'rt-first-birthday-v1',
      data: { childName: 'Aarav' },
      actions,
    });
    expect(created.job.renderPrefs ?? {}).toEqual({});
    expect(s.calls).toEqual([
      `cancel ${ENGAGEMENT_NOTIFICATION_ID}`,
      'open My Videos',
      `video_invite_created ${JSON.stringify({
        isPurchased: 'false',
        isTemplateFree: 'true',
        userId: 'demo-user',
        videoTemplateId: 'vt-first-birthday',
        videoTemplateName: 'First Birthday Bash',
        videoTemplateVersionId: 'rt-first-birthday-v1',
        videoTemplateVersionTitle: '1 Function',
      })}`,
    ]);
  });

  it('updates the edited invite\'s job in place, keeping its render preferences', async () => {
    const first = services();
    await submitVideoInvite(
      { params: { videoTemplate }, version, values: { childName: 'Aarav' }, actions, userId: 'demo-user' },
      first,
    );
    const [{ job }] = await jobsAtService();
    const invites = await db.collection('videoInvites').get();
    const videoInviteId = invites.docs[0].id;

    const edit = services();
    const params: FormParams = {
      videoTemplate,
      videoInviteId,
      zaptorJob: { ...job, renderPrefs: { settingsTemplate: 'full' } },
      isPurchased: true,
      isTemplateFree: true,
    };
    await submitVideoInvite({ params, version, values: { childName: 'Vihaan' }, actions: { postrender: [] }, userId: 'demo-user' }, edit);

    const after = await jobsAtService();
    expect(after).toHaveLength(1);
    expect(after[0].job).toMatchObject({ id: job.id, state: 'created', data: { childName: 'Vihaan' }, renderPrefs: { settingsTemplate: 'full' } });
    expect(after[0].job.actions?.postrender ?? []).toEqual([]);
    const logged = edit.calls[2];
    expect(logged).toMatch(/^video_invite_edited /);
    expect(JSON.parse(logged.slice('video_invite_edited '.length))).toMatchObject({
      isPurchased: 'true',
      isTemplateFree: 'false',
      videoInviteId,
    });
  });

  it.each([
    { failure: 'signed out', params: { videoTemplate }, userId: undefined, message: /sign in/ },
    { failure: 'no render template', params: { videoTemplate: { id: 'vt-x' } }, userId: 'demo-user', message: /^No template with ID / },
    { failure: 'opened by the bare link', params: {}, userId: 'demo-user', message: /^No template with ID / },
  ])('$failure: fails before any request and cancels nothing', async ({ params, userId, message }) => {
    const s = services();
    await expect(
      submitVideoInvite({ params, version: undefined, values: { a: 'b' }, actions, userId }, s),
    ).rejects.toThrow(message);
    expect(s.calls).toEqual([]);
    expect(render.requests().filter((r) => r.method !== 'GET')).toEqual([]);
    expect((await db.collection('videoInvites').get()).empty).toBe(true);
  });

  it('a version without an id fails with the resource\'s message', async () => {
    const s = services();
    await expect(
      submitVideoInvite({ params: { videoTemplate }, version: { ...version, id: '' }, values: {}, actions, userId: 'u' }, s),
    ).rejects.toThrow(/^No template with Version ID /);
    expect(s.calls).toEqual([]);
  });
});
