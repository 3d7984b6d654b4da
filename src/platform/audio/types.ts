/** What a sound reports while it lives. Times are in seconds. */
export type SoundEvent =
  | { type: 'position'; position: number }
  | { type: 'duration'; duration: number }
  | { type: 'ended' }
  /** Playback stopped because the data could not be decoded. */
  | { type: 'decodeError'; error: Error };

export type SoundListener = (event: SoundEvent) => void;

/** One sound from one address. A released sound does nothing any more. */
export interface Sound {
  readonly url: string;
  /**
   * Starts loading (once; later calls share the first result) and resolves with the length
   * in seconds, 0 when the player reports none. Rejects when the address cannot be played.
   */
  load(): Promise<number>;
  /** Resolves once playing; rejects when the player refuses to start. */
  play(): Promise<void>;
  pause(): void;
  /** Pauses and goes back to the start. */
  stop(): void;
  /** Stops and frees the player; no event follows. */
  release(): void;
  readonly isLoaded: boolean;
  readonly isPlaying: boolean;
  /** Length in seconds, 0 while unknown. */
  readonly duration: number;
  /** Playback position in seconds. */
  readonly position: number;
  /** Returns the unsubscribe. */
  subscribe(listener: SoundListener): () => void;
}

export type CreateSound = (url: string) => Sound;
