import type { CreateSound, Sound } from './types';

export type { CreateSound, Sound, SoundEvent, SoundListener } from './types';

// No phone audio library is part of this build yet; a sound here refuses to load, and the
// callers report that as they report any unplayable address.
export const createSound: CreateSound = (url) => {
  const unavailable = () => Promise.reject(new Error('Audio playback is not available on this device'));
  const sound: Sound = {
    url,
    load: unavailable,
    play: unavailable,
    pause: () => {},
    stop: () => {},
    release: () => {},
    isLoaded: false,
    isPlaying: false,
    duration: 0,
    position: 0,
    subscribe: () => () => {},
  };
  return sound;
};
