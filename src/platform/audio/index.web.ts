/*
 * Each sound wraps its own hidden audio element and turns the element's events into the sound's
 * events for subscribers. The address is assigned only in load, so load has to come before play
 * for there to be anything to play. Load settles on the metadata or on an error, whichever comes
 * first. Release is final: it silences subscribers, rejects a load still waiting and removes the
 * element, after which the other controls do nothing.
 */
import type { CreateSound, Sound, SoundListener } from './types';

export type { CreateSound, Sound, SoundEvent, SoundListener } from './types';

const HAVE_METADATA = 1;

const mediaError = (element: HTMLAudioElement): Error =>
  new Error(element.error?.message || `Cannot play this audio (code ${element.error?.code ?? 'unknown'})`);

/** A sound on the browser's audio element. */
class ElementSound implements Sound {
  private readonly element: HTMLAudioElement;
  private readonly listeners = new Set<SoundListener>();
  /**
   * Kept after it settles, so repeated calls share one outcome and the address is assigned once.
   */
  private loading?: Promise<number>;
  private released = false;
  private loaded = false;
  private readonly detach: () => void;
  /** Settles a load still waiting when the sound is released; a cleared source reports nothing. */
  private abandonLoad?: () => void;

  constructor(readonly url: string) {
    const element = document.createElement('audio');
    element.preload = 'auto';
    element.hidden = true;
    element.dataset.sound = url;
    // Kept in the document, hidden, so the page's sounds can be found (media controls, tests).
    document.body.appendChild(element);
    this.element = element;

    const onTime = () => this.emit({ type: 'position', position: element.currentTime });
    const onDuration = () => this.emit({ type: 'duration', duration: this.duration });
    const onEnded = () => this.emit({ type: 'ended' });
    const onError = () => {
      // Errors before the first load are the load's own failure (see `load`).
      if (this.loaded) this.emit({ type: 'decodeError', error: mediaError(element) });
    };
    element.addEventListener('timeupdate', onTime);
    element.addEventListener('durationchange', onDuration);
    element.addEventListener('ended', onEnded);
    element.addEventListener('error', onError);
    // Holds the same function references that were added, since removeEventListener needs them to
    // find the handlers.
    this.detach = () => {
      element.removeEventListener('timeupdate', onTime);
      element.removeEventListener('durationchange', onDuration);
      element.removeEventListener('ended', onEnded);
      element.removeEventListener('error', onError);
    };
  }

  private emit(event: Parameters<SoundListener>[0]): void {
    if (this.released) return;
    this.listeners.forEach((listener) => listener(event));
  }

  load(): Promise<number> {
    if (this.released) return Promise.reject(new Error('The sound was released'));
    if (this.loading) return this.loading;
    const element = this.element;
    this.loading = new Promise<number>((resolve, reject) => {
      // Runs on every outcome, so the listeners left by a settled load don't linger and a later
      // release finds no load to abandon.
      const done = () => {
        this.abandonLoad = undefined;
        element.removeEventListener('loadedmetadata', onReady);
        element.removeEventListener('error', onFail);
      };
      const onReady = () => {
        done();
        this.loaded = true;
        resolve(this.duration);
      };
      const onFail = () => {
        done();
        reject(mediaError(element));
      };
      this.abandonLoad = () => {
        done();
        reject(new Error('The sound was released'));
      };
      element.addEventListener('loadedmetadata', onReady);
      element.addEventListener('error', onFail);
      // An element that already has its metadata may not announce it again, so waiting for the
      // event could hang. Otherwise the address is set only now, with both listeners in place, and
      // setting it starts the fetch.
      if (element.readyState >= HAVE_METADATA) onReady();
      else if (!element.getAttribute('src')) element.src = this.url;
    });
    return this.loading;
  }

  async play(): Promise<void> {
    // Resolves quietly after release, unlike load, which rejects.
    if (this.released) return;
    await this.element.play();
  }

  pause(): void {
    if (!this.released) this.element.pause();
  }

  stop(): void {
    if (this.released) return;
    this.element.pause();
    this.element.currentTime = 0;
  }

  release(): void {
    if (this.released) return;
    // Set before the teardown, so that nothing run by the steps below can emit or start a new
    // load. The handlers are detached before the source is dropped, which keeps the element's
    // closing events from reaching them.
    this.released = true;
    this.listeners.clear();
    this.detach();
    this.abandonLoad?.();
    this.element.pause();
    // Dropping the source ends any download still running.
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
  }

  get isLoaded(): boolean {
    return this.loaded && !this.released;
  }

  get isPlaying(): boolean {
    return !this.released && !this.element.paused && !this.element.ended;
  }

  /**
   * The element gives NaN before its metadata is known and Infinity for an endless stream; both
   * become 0, while 12.5 passes through. A 0 therefore means the length is not known.
   */
  get duration(): number {
    const value = this.element.duration;
    return Number.isFinite(value) && value > 0 ? value : 0;
  }

  get position(): number {
    return this.element.currentTime;
  }

  subscribe(listener: SoundListener): () => void {
    // A released sound will send nothing more, so the listener isn't kept and the returned
    // function has nothing to undo.
    if (this.released) return () => {};
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export const createSound: CreateSound = (url) => new ElementSound(url);
