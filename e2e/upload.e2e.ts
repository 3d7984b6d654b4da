import { GetObjectTaggingCommand, S3Client } from '@aws-sdk/client-s3';
import { expect, test, type Page } from './test';
import { localServices } from '../src/config/localServices';

// The browser half of an upload: the built upload module in Chromium, against the local
// object store, from the page's own origin (so CORS is real).
const HARNESS = '/e2e/harness/upload.html';

const openHarness = async (page: Page) => {
  await page.goto(HARNESS);
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
};

const tagsOf = async (location: string, key: string) => {
  const s3 = new S3Client({
    endpoint: new URL(location).origin,
    region: localServices.storageRegion,
    forcePathStyle: true,
    credentials: { accessKeyId: localServices.storageAccessKeyId, secretAccessKey: localServices.storageSecretAccessKey },
  });
  try {
    return (await s3.send(new GetObjectTaggingCommand({ Bucket: localServices.storageBucket, Key: key }))).TagSet;
  } finally {
    s3.destroy();
  }
};

test.describe('upload to the object store from the browser', () => {
  test('a picked picture is stored publicly with its class tag and shows from its public address', async ({ page }) => {
    await openHarness(page);
    const name = `userData/images/${Date.now()}.png`;
    const result = await page.evaluate(async (objectName) => {
      const canvas = document.createElement('canvas');
      canvas.width = 64;
      canvas.height = 48;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#c2185b';
      context.fillRect(0, 0, 64, 48);
      const picture = await new Promise<Blob>((resolve) => canvas.toBlob((blob) => resolve(blob!), 'image/png'));
      const uploaded = await window.velmoraUpload(objectName, picture, 'temporary');
      const image = new Image();
      image.src = uploaded.Location;
      await image.decode();
      const response = await fetch(uploaded.Location);
      const bytes = new Uint8Array(await response.arrayBuffer());
      const original = new Uint8Array(await picture.arrayBuffer());
      return {
        ...uploaded,
        size: picture.size,
        shown: [image.naturalWidth, image.naturalHeight],
        status: response.status,
        type: response.headers.get('content-type'),
        same: bytes.length === original.length && bytes.every((byte, i) => byte === original[i]),
      };
    }, name);

    expect(result.Key).toBe(`temporary/${name}`);
    expect(result.Location).toMatch(new RegExp(`^http://[^/]+/${localServices.storageBucket}/temporary/${name}$`));
    expect(result.events.length).toBeGreaterThan(0);
    expect(result.events.at(-1)).toEqual({ loaded: result.size, total: result.size });
    expect(result.shown).toEqual([64, 48]);
    expect(result).toMatchObject({ status: 200, type: 'image/png', same: true });
    expect(await tagsOf(result.Location, result.Key)).toEqual([{ Key: 'temporary', Value: 'afhksjb-pmvazixos-eddm-iuro' }]);
  });

  test('a body over one part goes up in parts with growing progress', async ({ page }) => {
    await openHarness(page);
    const result = await page.evaluate(async () => {
      const body = new Blob([new Uint8Array(6 * 1024 * 1024 + 500).map((_, i) => i % 251)], { type: 'image/jpeg' });
      const uploaded = await window.velmoraUpload(`imageInvites/${Date.now()}.jpg`, body, 'lessImportant');
      const back = await fetch(uploaded.Location);
      return { ...uploaded, size: body.size, backSize: (await back.arrayBuffer()).byteLength };
    });

    expect(result.Key).toMatch(/^imageInvites\/\d+\.jpg$/);
    const loaded = result.events.map((event) => event.loaded);
    expect(loaded).toEqual([...loaded].sort((a, b) => a - b));
    expect(loaded.at(-1)).toBe(result.size);
    expect(new Set(loaded).size).toBeGreaterThan(1);
    expect(result.backSize).toBe(result.size);
    expect(await tagsOf(result.Location, result.Key)).toEqual([{ Key: 'lessImportant', Value: 'velmora-less-frequent-data' }]);
  });

  test('a private document cannot be fetched from its address', async ({ page }) => {
    await openHarness(page);
    const status = await page.evaluate(async () => {
      const uploaded = await window.velmoraUpload(`vendorDocs/${crypto.randomUUID()}.pdf`, new Blob(['%PDF-1.4'], { type: 'application/pdf' }), 'temporary', 'private');
      return (await fetch(uploaded.Location)).status;
    });
    expect(status).toBe(403);
  });
});
