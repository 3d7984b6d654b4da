/*
 * Loading and releasing of the browser sound are tested without real playback. Each test finds the
 * hidden audio element by its address and dispatches the event a browser would send, then checks
 * how the load promise settles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSound } from './index.web';

// jsdom has no media pipeline: the element's own events are dispatched by hand.
beforeEach(() => {
  // Releasing a sound calls both load and pause on the element, which jsdom does not implement.
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  // Sounds attach their element to the body, and a test that doesn't release its sound would leave
  // it there.
  document.body.innerHTML = '';
});

const elementOf = (url: string): HTMLAudioElement => {
  const element = document.querySelector<HTMLAudioElement>(`audio[data-sound="${url}"]`);
  if (!element) throw new Error('no audio element');
  return element;
};

describe('a browser sound', () => {
  it('loads once: later calls share the first result', async () => {
    const sound = createSound('http://127.0.0.1/a.mp3');
    const first = sound.load();
    // Compares the promises themselves, so load must hand back the stored one and not a wrapper
    // around it.
    expect(sound.load()).toBe(first);
    elementOf(sound.url).dispatchEvent(new Event('loadedmetadata'));
    // No media was read, so the element has no usable duration and the sound reports 0.
    await expect(first).resolves.toBe(0);
    expect(sound.isLoaded).toBe(true);
  });

  it('rejects the load when the address cannot be played', async () => {
    const sound = createSound('http://127.0.0.1/broken.mp3');
    const loading = sound.load();
    elementOf(sound.url).dispatchEvent(new Event('error'));
    await expect(loading).rejects.toThrow(/Cannot play this audio/);
  });

  it('settles a load still waiting when the sound is released, and frees the element', async () => {
    const sound = createSound('http://127.0.0.1/slow.mp3');
    const loading = sound.load();
    sound.release();
    await expect(loading).rejects.toThrow('The sound was released');
    expect(document.querySelector('audio')).toBeNull();
    await expect(sound.load()).rejects.toThrow('The sound was released');
  });
});
