import { useCallback, useEffect, useRef, useState } from 'react';
import { createSound, type Sound } from '../../platform/audio';
import { useSnackBar } from '../../shell/snackBar';
import { log } from '../../platform/logger';
import { messageOf } from '../../api/errors';

export interface AudioPlayer {
  /** Replaces the held sound by one for `url`, or by none for the empty text. */
  load: (url: string, autoplay?: boolean) => void;
  /** Pauses a playing sound or plays a paused one. */
  playPause: () => void;
  isPlaying: boolean;
  isBuffering: boolean;
}

/** A player that holds at most one sound and releases it when its owner goes. */
export function useAudio(): AudioPlayer {
  const held = useRef<Sound | null>(null);
  const [isPlaying, setIsPlaying] = useState(false);
  const [isBuffering, setIsBuffering] = useState(false);
  const { showSnackBar } = useSnackBar();

  const release = useCallback(() => {
    held.current?.release();
    held.current = null;
  }, []);

  const start = useCallback((sound: Sound) => {
    setIsPlaying(true);
    sound.play().catch((error: unknown) => {
      // The browser may refuse to start (no user gesture, unsupported data).
      if (held.current !== sound) return;
      setIsPlaying(false);
      log.info('playback failed', messageOf(error));
    });
  }, []);

  const load = useCallback(
    (url: string, autoplay = false) => {
      if (autoplay) {
        setIsPlaying(false);
        setIsBuffering(true);
      }
      release();
      if (!url) {
        setIsPlaying(false);
        setIsBuffering(false);
        return;
      }
      const sound = createSound(url);
      held.current = sound;
      setIsPlaying(false);
      sound.subscribe((event) => {
        if (held.current !== sound) return;
        if (event.type === 'ended') {
          setIsPlaying(false);
          log.info('Finished Playing');
        } else if (event.type === 'decodeError') {
          setIsPlaying(false);
          log.info('playback failed due to audio decoding errors');
        }
      });
      sound.load().then(
        () => {
          // A report for a sound that was replaced meanwhile changes nothing.
          if (held.current !== sound) return;
          if (autoplay) start(sound);
          setIsBuffering(false);
        },
        () => {
          if (held.current !== sound) return;
          release();
          setIsPlaying(false);
          setIsBuffering(false);
          showSnackBar({ text: 'Failed to play, Something went wrong!' });
        },
      );
    },
    [release, showSnackBar, start],
  );

  const playPause = useCallback(() => {
    const sound = held.current;
    if (!sound) return;
    if (sound.isLoaded) {
      setIsBuffering(false);
      if (sound.isPlaying) {
        setIsPlaying(false);
        sound.pause();
      } else {
        start(sound);
      }
      return;
    }
    setIsBuffering(true);
    setIsPlaying(false);
  }, [start]);

  useEffect(() => release, [release]);

  return { load, playPause, isPlaying, isBuffering };
}
