import NativeSound from 'react-native-sound';
import type { CreateSound, Sound, SoundEvent, SoundListener } from './types';

export type { CreateSound, Sound, SoundEvent, SoundListener } from './types';

// The player reports no position by itself; it is read this often while playing.
const POSITION_EVERY_MS = 250;

const errorOf = (error: unknown, fallback: string): Error => {
  const message = typeof error === 'string' ? error : (error as { message?: unknown } | null)?.message;
  return new Error(typeof message === 'string' && message ? message : fallback);
};

/** A sound on the system's media player, prepared on the first `load`. */
class PlayerSound implements Sound {
  private player?: NativeSound;
  private loading?: Promise<number>;
  private readonly listeners = new Set<SoundListener>();
  private released = false;
  private playing = false;
  private current = 0;
  private length = 0;
  private ticker?: ReturnType<typeof setInterval>;

  constructor(readonly url: string) {}

  private emit(event: SoundEvent): void {
    if (!this.released) this.listeners.forEach((listener) => listener(event));
  }

  private stopTicking(): void {
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.ticker = undefined;
  }

  load(): Promise<number> {
    if (this.released) return Promise.reject(new Error('The sound was released'));
    this.loading ??= new Promise<number>((resolve, reject) => {
      const player = new NativeSound(this.url, '', (error, props) => {
        if (this.released) {
          player.release();
          reject(new Error('The sound was released'));
          return;
        }
        if (error) {
          reject(errorOf(error, 'Cannot play this audio'));
          return;
        }
        this.player = player;
        this.length = typeof props?.duration === 'number' && props.duration > 0 ? props.duration : 0;
        if (this.length > 0) this.emit({ type: 'duration', duration: this.length });
        resolve(this.length);
      });
    });
    return this.loading;
  }

  async play(): Promise<void> {
    if (this.released) return;
    await this.load();
    const player = this.player;
    if (!player || this.released) return;
    this.playing = true;
    player.play((successfully) => {
      this.playing = false;
      this.stopTicking();
      if (successfully) {
        this.current = 0;
        this.emit({ type: 'ended' });
      } else this.emit({ type: 'decodeError', error: new Error('The audio could not be decoded') });
    });
    this.stopTicking();
    this.ticker = setInterval(() => {
      player.getCurrentTime((seconds) => {
        this.current = seconds;
        this.emit({ type: 'position', position: seconds });
      });
    }, POSITION_EVERY_MS);
  }

  pause(): void {
    if (this.released || !this.player) return;
    this.playing = false;
    this.stopTicking();
    this.player.pause();
  }

  stop(): void {
    if (this.released || !this.player) return;
    this.playing = false;
    this.stopTicking();
    this.current = 0;
    this.player.stop();
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.playing = false;
    this.stopTicking();
    this.listeners.clear();
    this.player?.release();
  }

  get isLoaded(): boolean {
    return !!this.player && !this.released;
  }

  get isPlaying(): boolean {
    return this.playing && !this.released;
  }

  get duration(): number {
    return this.length;
  }

  get position(): number {
    return this.current;
  }

  subscribe(listener: SoundListener): () => void {
    if (this.released) return () => {};
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export const createSound: CreateSound = (url) => new PlayerSound(url);
