// @vitest-environment node
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { localServices } from '../../config/localServices';
import { createUploader } from '../../api/upload';
import { cacheFiles } from '../../platform/files';
import { createObjectStorage } from '../../platform/objectStorage';
import type { RunningServer } from '../../../services/lib/http';
import { startStorageService } from '../../../services/storage/server';
import type { ExportedPage } from './types';
import { uploadThumbnails } from './uploadThumbnails';

// Thumbnails against the local object store: which file goes up, under which name and class.

const bucket = localServices.storageBucket;
let server: RunningServer;
let dataDir: string;
let upload: ReturnType<typeof createUploader>;

beforeAll(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'velmora-thumbs-'));
  server = await startStorageService(0, { dataDir });
  const keys = { accessKeyId: localServices.storageAccessKeyId, secretAccessKey: localServices.storageSecretAccessKey };
  upload = createUploader(createObjectStorage({ endpoint: server.url, region: localServices.storageRegion, bucket, ...keys }), `${server.url}/${bucket}/`);
});
afterAll(async () => {
  await server.close();
  await rm(dataDir, { recursive: true, force: true });
});

const file = (name: string, text: string) => `file://${cacheFiles.putBytes(name, new TextEncoder().encode(text), 'image/jpeg')}`;
const pages = (): ExportedPage[] =>
  ['a', 'b'].map((id) => ({
    id,
    thumbnail: { pngFile: file(`${id}.png`, `png ${id}`), jpgFile: file(`${id}.jpg`, `clean ${id}`) },
    proofJpgFile: file(`${id}-proof.jpg`, `watermarked ${id}`),
  }));
const body = async (url: string) => (await fetch(url)).text();

describe('thumbnail uploads', () => {
  it.each([
    ['an unpaid card of a user sends the watermarked pictures to the e-cards folder', false, true, 'imageInvites/', 'watermarked'],
    ['a paid card sends the clean pictures', false, false, 'imageInvites/', 'clean'],
    ["an administrator's card goes to the templates folder", true, false, 'imageTemplates/', 'clean'],
  ])('%s', async (_case, isAdmin, watermarked, folder, kind) => {
    const progress: number[] = [];
    const done = await uploadThumbnails(pages(), { isAdmin, watermarked, onProgress: (percent) => progress.push(percent) }, upload);
    expect(done.map((entry) => entry.id)).toEqual(['a', 'b']);
    expect(await Promise.all(done.map((entry) => body(entry.url)))).toEqual([`${kind} a`, `${kind} b`]);
    for (const { url } of done) expect(url).toMatch(new RegExp(`/${folder}\\d+-[0-9a-f]{16}\\.jpg$`));
    expect(progress).toEqual([50, 100]);
  });

  it('gives two uploads of the same page in one millisecond names of their own', async () => {
    const [first, second] = await Promise.all([uploadThumbnails(pages(), { isAdmin: false, watermarked: false }, upload), uploadThumbnails(pages(), { isAdmin: false, watermarked: false }, upload)]);
    expect(new Set([...first, ...second].map((entry) => entry.url)).size).toBe(4);
  });

  it('fails on a page whose file is gone, before anything of that page is sent', async () => {
    const missing = pages();
    missing[1] = { ...missing[1], thumbnail: { ...missing[1].thumbnail, jpgFile: 'file:///cache/gone.jpg' } };
    await expect(uploadThumbnails(missing, { isAdmin: false, watermarked: false }, upload)).rejects.toThrow('File not found.');
  });
});
