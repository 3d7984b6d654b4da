import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PickedDocument } from '../../platform/documentPicker';
import { controlledUpload } from '../../test/controlledUpload';
import { renderWithProviders } from '../../test/renderWithProviders';
import { AudioInput, type AudioInputProps } from './AudioInput';

// The browser's audio element and file chooser cannot run in jsdom; both facilities get
// stand-ins that the tests steer: a sound loads with the length given for its address.
const fakes = vi.hoisted(() => {
  type Outcome = number | Error;
  const outcomes = new Map<string, Outcome | Promise<number>>();
  const sounds: { url: string; released: boolean; playing: boolean }[] = [];
  return { outcomes, sounds, pick: { next: undefined as (() => Promise<unknown>) | undefined } };
});


vi.mock('../../platform/audio', () => ({
  createSound: (url: string) => {
    const record = { url, released: false, playing: false };
    fakes.sounds.push(record);
    let loaded = false;
    return {
      url,
      load: async () => {
        const outcome = fakes.outcomes.get(url) ?? 120;
        const duration = outcome instanceof Error ? Promise.reject(outcome) : await outcome;
        loaded = true;
        return duration;
      },
      play: async () => {
        record.playing = true;
      },
      pause: () => {
        record.playing = false;
      },
      stop: () => {
        record.playing = false;
      },
      release: () => {
        record.released = true;
        record.playing = false;
      },
      get isLoaded() {
        return loaded && !record.released;
      },
      get isPlaying() {
        return record.playing;
      },
      duration: 0,
      position: 0,
      subscribe: () => () => {},
    };
  },
}));

vi.mock('../../platform/documentPicker', async (importActual) => {
  const actual = await importActual<typeof import('../../platform/documentPicker')>();
  return {
    ...actual,
    documentPicker: { pickSingle: () => fakes.pick.next?.() ?? Promise.reject(new actual.DocumentPickerCancelled()) },
  };
});

const MiB10 = 10_485_760;

const pickedFile = (name = 'song.wav', size = 2048): PickedDocument & { release: ReturnType<typeof vi.fn> } => ({
  name,
  size,
  type: 'audio/wav',
  uri: `blob:local/${name}`,
  read: async () => new Uint8Array([1, 2, 3]),
  release: vi.fn(async () => {}),
});

function renderInput(props: Partial<AudioInputProps> = {}) {
  const handleChange = vi.fn();
  const onUploadStart = vi.fn();
  const onUploadingChange = vi.fn();
  const upload = controlledUpload();
  const view = renderWithProviders(
    <AudioInput
      value=""
      label="Music"
      path="userData/audio"
      handleChange={handleChange}
      onUploadStart={onUploadStart}
      onUploadingChange={onUploadingChange}
      uploadService={upload.uploader}
      {...props}
    />,
  );
  return { ...view, handleChange, onUploadStart, onUploadingChange, upload };
}

const box = () => screen.getByTestId('AudioInput-box');
const choose = () => act(async () => fireEvent.click(box()));

beforeEach(() => {
  fakes.outcomes.clear();
  fakes.sounds.length = 0;
  fakes.pick.next = undefined;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('AudioInput own file', () => {
  it('is busy from the upload start to its success, shows the progress and reports the address', async () => {
    const file = pickedFile('wedding song.wav');
    fakes.pick.next = async () => file;
    const { handleChange, onUploadStart, onUploadingChange, upload } = renderInput();

    await choose();
    await waitFor(() => expect(upload.calls).toHaveLength(1));
    expect(upload.calls[0].storageClass).toBe('temporary');
    expect(upload.calls[0].name).toMatch(/^userData\/audio\/\d{13}\.wav$/);
    expect(onUploadStart).toHaveBeenCalledTimes(1);
    expect(onUploadingChange.mock.calls).toEqual([[true]]);
    expect(box()).toHaveAttribute('aria-disabled', 'true');

    await upload.progress(555, 1000);
    expect(screen.getByText('Uploading - 55%')).toBeInTheDocument();

    await upload.succeed('storage.example/temporary/userData/audio/1.wav');
    expect(handleChange).toHaveBeenCalledWith('https://storage.example/temporary/userData/audio/1.wav');
    expect(onUploadingChange.mock.calls).toEqual([[true], [false]]);
    expect(file.release).toHaveBeenCalled();
    expect(screen.queryByText(/Uploading/)).toBeNull();
    // The player used to measure the file is not left holding it.
    expect(fakes.sounds.every((sound) => sound.released)).toBe(true);
  });

  it('ends the busy state when the upload fails, says what failed and lets the user pick again', async () => {
    const file = pickedFile();
    fakes.pick.next = async () => file;
    const { handleChange, onUploadingChange, upload } = renderInput();

    await choose();
    await waitFor(() => expect(upload.calls).toHaveLength(1));
    await upload.progress(300, 1000);
    await upload.fail(new Error('Network connection lost'));

    expect(screen.getByText('Music upload failed: No connection. Check your network and try again.')).toBeInTheDocument();
    expect(handleChange).not.toHaveBeenCalled();
    expect(onUploadingChange.mock.calls).toEqual([[true], [false]]);
    expect(file.release).toHaveBeenCalled();
    expect(screen.queryByText(/Uploading/)).toBeNull();
    expect(box()).not.toHaveAttribute('aria-disabled', 'true');

    // A second choice clears the message and can succeed.
    fakes.pick.next = async () => pickedFile('second.mp3');
    await choose();
    expect(screen.queryByText(/Music upload failed/)).toBeNull();
    await waitFor(() => expect(upload.calls).toHaveLength(2));
    await upload.succeed('https://storage.example/second.mp3');
    expect(handleChange).toHaveBeenCalledWith('https://storage.example/second.mp3');
  });

  it.each([
    ['one byte over 10 MiB', MiB10 + 1, 120 as number | Error, 'File size too big.'],
    ['59.5 seconds long', MiB10, 59.5, 'Music should be at least 1 min long!'],
    ['not playable', 2048, new Error('decode'), 'Error in loading music, Try choosing other file'],
  ])('refuses a file %s without uploading or going busy', async (_case, size, outcome, message) => {
    const file = pickedFile('song.mp3', size);
    fakes.outcomes.set(file.uri, outcome);
    fakes.pick.next = async () => file;
    const { onUploadStart, onUploadingChange, upload } = renderInput();

    await choose();
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(upload.calls).toHaveLength(0);
    expect(onUploadStart).not.toHaveBeenCalled();
    expect(onUploadingChange).not.toHaveBeenCalled();
    expect(box()).not.toHaveAttribute('aria-disabled', 'true');
  });

  it('takes a file of exactly 10 MiB and 60 seconds', async () => {
    const file = pickedFile('song.mp3', MiB10);
    fakes.outcomes.set(file.uri, 60);
    fakes.pick.next = async () => file;
    const { upload } = renderInput();
    await choose();
    await waitFor(() => expect(upload.calls).toHaveLength(1));
  });

  it.each([
    ['song', 'mp3'],
    ['song.', 'mp3'],
    ['my.wedding.song.m4a', 'm4a'],
  ])('uploads "%s" with the extension %s', async (name, extension) => {
    fakes.pick.next = async () => pickedFile(name);
    const { upload } = renderInput({ path: undefined });
    await choose();
    await waitFor(() => expect(upload.calls).toHaveLength(1));
    expect(upload.calls[0].name).toMatch(new RegExp(`^\\d{13}\\.${extension}$`));
  });

  it('shows nothing and stays ready when the picker is closed without a file', async () => {
    const { upload, onUploadingChange } = renderInput();
    await choose();
    expect(upload.calls).toHaveLength(0);
    expect(onUploadingChange).not.toHaveBeenCalled();
    expect(box()).not.toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByTestId('AudioInput-container')).toHaveTextContent(/^Music$/);
  });
});

describe('AudioInput music name', () => {
  it('names an uploaded own file by the name it was picked by, and music known by address by its file', async () => {
    fakes.pick.next = async () => pickedFile('Mehndi Night.wav');
    const { upload, handleChange, rerender } = renderInput();
    await choose();
    await waitFor(() => expect(upload.calls).toHaveLength(1));
    await upload.succeed('storage.example/temporary/userData/audio/1735400000000.wav');
    const address = handleChange.mock.calls[0][0] as string;
    rerender(<AudioInput value={address} handleChange={handleChange} label="Music" />);
    expect(screen.getByTestId('AudioInput-name')).toHaveTextContent('Mehndi Night.wav');

    rerender(<AudioInput value="https://assets.example/audio/Shehnai%20Dawn.mp3?v=2" handleChange={handleChange} label="Music" />);
    expect(screen.getByTestId('AudioInput-name')).toHaveTextContent(/^Shehnai Dawn$/);
  });
});

describe('AudioInput preview', () => {
  it('plays and stops the chosen music, and reset releases it and reports the default', async () => {
    const { handleChange } = renderInput({ value: 'https://assets.example/audio/a.mp3' });
    const preview = screen.getByTestId('AudioInput-preview');
    await waitFor(() => expect(fakes.sounds.at(-1)?.url).toBe('https://assets.example/audio/a.mp3'));
    const sound = fakes.sounds.at(-1)!;

    await act(async () => fireEvent.click(preview));
    expect(sound.playing).toBe(true);
    expect(preview).toHaveTextContent('Stop');
    await act(async () => fireEvent.click(preview));
    expect(sound.playing).toBe(false);
    expect(preview).toHaveTextContent('Start');

    await act(async () => fireEvent.click(preview));
    fireEvent.click(screen.getByText('RESET TO DEFAULT'));
    expect(sound.released).toBe(true);
    expect(handleChange).toHaveBeenCalledWith('');
  });

  it('ignores the late load failure of a sound that was already replaced', async () => {
    let failFirst: (error: Error) => void = () => {};
    fakes.outcomes.set(
      'https://assets.example/audio/old.mp3',
      new Promise<number>((_resolve, reject) => {
        failFirst = reject;
      }),
    );
    const { rerender } = renderInput({ value: 'https://assets.example/audio/old.mp3' });
    rerender(
      <AudioInput value="https://assets.example/audio/new.mp3" handleChange={() => {}} label="Music" />,
    );
    await act(async () => failFirst(new Error('gone')));

    expect(screen.queryByText('Failed to play, Something went wrong!')).toBeNull();
    const latest = fakes.sounds.at(-1)!;
    expect(latest.url).toBe('https://assets.example/audio/new.mp3');
    expect(latest.released).toBe(false);
    await act(async () => fireEvent.click(screen.getByTestId('AudioInput-preview')));
    expect(latest.playing).toBe(true);
  });
});
