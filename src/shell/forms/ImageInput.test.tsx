import { watchLogParts } from '../../test/logs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningServer } from '../../../services/lib/http';
import { startStorageService } from '../../../services/storage/server';
import { createUploader, privateDocumentName } from '../../api/upload';
import { localServices } from '../../config/localServices';
import { createObjectStorage } from '../../platform/objectStorage';
import type { PickResult } from '../../platform/imagePicker';
import { controlledUpload } from '../../test/controlledUpload';
import { renderWithProviders } from '../../test/renderWithProviders';
import { ImageInput, type ImageInputProps, type ImageUploadService } from './ImageInput';


// The browser's file chooser and canvas crop cannot run in jsdom: the picker answers what
// the test sets, and the "cropped file" is a fixed set of bytes.
const fakes = vi.hoisted(() => ({
  answer: undefined as PickResult | undefined,
  bytes: new Uint8Array([137, 80, 78, 71, 1, 2, 3, 4]),
  access: true as boolean | 'limited',
  settingsOpened: 0,
}));

vi.mock('../../platform/imagePicker', () => ({
  imagePicker: {
    openPicker: async () => fakes.answer ?? { status: 'cancelled' },
    openCropper: async () => fakes.answer ?? { status: 'cancelled' },
    readFile: async () => fakes.bytes,
    openLimitedLibraryPicker: async () => undefined,
    openSettings: async () => {
      fakes.settingsOpened++;
    },
  },
}));

vi.mock('../dialogs', () => ({ getPermissions: async () => fakes.access }));

const bucket = localServices.storageBucket;
let server: RunningServer;
let dataDir: string;

const uploaderWith = (secretAccessKey: string = localServices.storageSecretAccessKey): ImageUploadService =>
  createUploader(
    createObjectStorage({
      endpoint: server.url,
      region: localServices.storageRegion,
      bucket,
      accessKeyId: localServices.storageAccessKeyId,
      secretAccessKey,
    }),
    `${server.url}/${bucket}`,
  );

beforeAll(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'velmora-image-input-'));
  server = await startStorageService(0, { dataDir });
});

afterAll(async () => {
  await server?.close();
  await rm(dataDir, { recursive: true, force: true });
});

beforeEach(() => {
  fakes.answer = { status: 'picked', image: { path: 'blob:http://localhost/5f1c', mime: 'image/png', width: 200, height: 200, size: 8 } };
  fakes.access = true;
  fakes.settingsOpened = 0;
});

function renderInput(props: Partial<ImageInputProps> = {}) {
  const handleChange = vi.fn();
  const onBlur = vi.fn();
  const utils = renderWithProviders(<ImageInput label="Bride Photo" path="userData/images" handleChange={handleChange} onBlur={onBlur} {...props} />);
  return { ...utils, handleChange, onBlur };
}

describe('ImageInput upload', () => {
  it('uploads the cropped picture to the temporary area, publicly readable, and reports its address', async () => {
    const { handleChange } = renderInput({ uploadService: uploaderWith() });
    fireEvent.click(screen.getByRole('button', { name: 'Bride Photo' }));

    // A real upload through the SDK; a busy machine can take seconds over it.
    await waitFor(() => expect(handleChange).toHaveBeenCalledTimes(1), { timeout: 10000 });
    const address: string = handleChange.mock.calls[0][0];
    // No extension in the blob address: the field's own ("png") names the object.
    expect(address).toMatch(new RegExp(`^${server.url}/${bucket}/temporary/userData/images/\\d+\\.png$`));
    const response = await fetch(address);
    expect(response.status).toBe(200);
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(fakes.bytes);
  });

  it('stores privately under the name the caller makes, previewing the device copy, never the address', async () => {
    const { handleChange, rerender } = renderInput({
      uploadService: uploaderWith(),
      uploadTarget: { storageClass: 'standard', acl: 'private' },
      objectName: privateDocumentName,
    });
    fireEvent.click(screen.getByRole('button', { name: 'Bride Photo' }));

    await waitFor(() => expect(handleChange).toHaveBeenCalledTimes(1), { timeout: 10000 });
    const address: string = handleChange.mock.calls[0][0];
    expect(address).toMatch(new RegExp(`^${server.url}/${bucket}/vendorDocs/[0-9a-f]{32}\\.png$`));
    expect((await fetch(address)).status).toBe(403);

    const privately = { uploadService: uploaderWith(), uploadTarget: { storageClass: 'standard', acl: 'private' }, objectName: privateDocumentName } as const;
    rerender(<ImageInput label="Bride Photo" handleChange={handleChange} value={address} {...privately} />);
    const preview = screen.getByTestId('ImagePreview-container').innerHTML;
    expect(preview).toContain('blob:http://localhost/5f1c');
    expect(preview).not.toContain(address);
    // A private picture stored before: marked as there, not fetched.
    rerender(<ImageInput label="Bride Photo" handleChange={handleChange} value={`${address}?earlier`} {...privately} />);
    expect(screen.queryByTestId('ImagePreview-container')).not.toBeInTheDocument();
    expect(screen.getByTestId('StoredPicture-container')).toHaveTextContent('Uploaded');
    expect(screen.getByRole('button', { name: 'CHANGE' })).toBeInTheDocument();
  });

  it('shows the storage refusal and keeps the previous picture, with CHANGE available again', async () => {
    const previous = `${server.url}/${bucket}/temporary/userData/images/1.png`;
    const { handleChange } = renderInput({ value: previous, uploadService: uploaderWith('not-the-secret') });
    fireEvent.click(screen.getByRole('button', { name: 'CHANGE' }));

    expect(await screen.findByText(/^Error:.+/, undefined, { timeout: 10000 })).toBeInTheDocument();
    expect(handleChange).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'CHANGE' })).not.toBeDisabled();
  });
});

describe('ImageInput states', () => {
  it('shows the progress while uploading and takes no second pick until done', async () => {
    const upload = controlledUpload();
    const { handleChange } = renderInput({ uploadService: upload.uploader });
    fireEvent.click(screen.getByRole('button', { name: 'Bride Photo' }));

    await screen.findByText('Uploading - 0%');
    expect(screen.getByRole('button', { name: 'Bride Photo' })).toBeDisabled();
    await upload.progress(37, 100);
    expect(screen.getByText('Uploading - 37%')).toBeInTheDocument();

    await upload.succeed('storage.example/bucket/temporary/userData/images/9.png');
    expect(handleChange).toHaveBeenCalledWith('https://storage.example/bucket/temporary/userData/images/9.png');
    expect(screen.queryByText(/Uploading/)).not.toBeInTheDocument();
  });

  it('starts a second upload from 0%, not from where the first one ended', async () => {
    const upload = controlledUpload();
    const { rerender } = renderInput({ uploadService: upload.uploader });
    fireEvent.click(screen.getByRole('button', { name: 'Bride Photo' }));
    await screen.findByText('Uploading - 0%');
    await upload.progress(100, 100);
    await upload.succeed('storage.example/bucket/temporary/userData/images/1.png');

    rerender(
      <ImageInput label="Bride Photo" path="userData/images" handleChange={vi.fn()} value="https://storage.example/1.png" uploadService={upload.uploader} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'CHANGE' }));
    expect(await screen.findByText('Uploading - 0%')).toBeInTheDocument();
    expect(screen.queryByText('Uploading - 100%')).not.toBeInTheDocument();
  });

  it('reports a failed upload as an error line and reports no value', async () => {
    const upload = controlledUpload();
    const { handleChange } = renderInput({ uploadService: upload.uploader });
    fireEvent.click(screen.getByRole('button', { name: 'Bride Photo' }));
    await screen.findByText('Uploading - 0%');

    const logged = watchLogParts();
    await upload.fail(new Error('Network error while talking to object storage'));
    // The person reads the plain sentence; the storage client's words go to the log only.
    expect(screen.getByText('No connection. Check your network and try again.')).toBeInTheDocument();
    expect(screen.queryByText(/object storage/)).not.toBeInTheDocument();
    expect(logged().flat().map(String).join(' ')).toContain('Network error while talking to object storage');
    expect(handleChange).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Bride Photo' })).not.toBeDisabled();
  });

  it.each([
    ['a cancelled pick', { status: 'cancelled' } as PickResult, null],
    ['a picker error', { status: 'error', code: 'E_NO_IMAGE_DATA_FOUND', message: 'The chosen file is not a picture' } as PickResult, 'Error:The chosen file is not a picture'],
  ])('changes nothing on %s', async (_case, answer, shown) => {
    fakes.answer = answer;
    const upload = controlledUpload();
    const { handleChange } = renderInput({ uploadService: upload.uploader });
    fireEvent.click(screen.getByRole('button', { name: 'Bride Photo' }));

    if (shown) expect(await screen.findByText(shown)).toBeInTheDocument();
    else {
      await act(async () => {});
      expect(screen.queryByText(/^Error:/)).not.toBeInTheDocument();
    }
    expect(screen.getByRole('button', { name: 'Bride Photo' })).not.toBeDisabled();
    expect(handleChange).not.toHaveBeenCalled();
  });

  it('offers the settings when photo access is refused, and opens no picker', async () => {
    fakes.access = false;
    const upload = vi.fn<ImageUploadService>();
    renderInput({ uploadService: upload });
    fireEvent.click(screen.getByRole('button', { name: 'Bride Photo' }));

    expect(await screen.findByText('You must allow permission access to photos from settings')).toBeInTheDocument();
    fireEvent.click(screen.getByText('open'));
    expect(fakes.settingsOpened).toBe(1);
    expect(upload).not.toHaveBeenCalled();
  });
});

describe('ImageInput format check', () => {
  it('empties a field that holds a picture of another format and says which format is wanted', async () => {
    const { handleChange, onBlur } = renderInput({ value: 'https://cdn.example/old/1700.jpg', extension: 'png', forceExtension: true });
    expect(await screen.findByText('Error:Image required in png format')).toBeInTheDocument();
    expect(handleChange).toHaveBeenCalledWith('');
    expect(onBlur).not.toHaveBeenCalled();
  });

  it('hands a value of the right format to onBlur, so it is drafted', () => {
    const { handleChange, onBlur } = renderInput({ value: 'https://cdn.example/new/1700.jpg', extension: 'jpg', forceExtension: true });
    expect(onBlur).toHaveBeenCalledWith('https://cdn.example/new/1700.jpg');
    expect(handleChange).not.toHaveBeenCalled();
  });
});
