/*
 * Pairs addresses with the names shown: query and fragment are dropped, a closing slash is passed
 * over, ".backup" stays, and a malformed escape is left undecoded.
 */
import { describe, expect, it } from 'vitest';
import { musicNameOf } from './musicName';

describe('musicNameOf', () => {
  it.each([
    ['https://assets.example/audio/Shehnai%20Dawn.mp3?v=2', 'Shehnai Dawn'],
    ['https://assets.example/audio/track.m4a#t=10', 'track'],
    ['https://assets.example/audio/our%20song/', 'our song'],
    ['https://assets.example/audio/notes.backup', 'notes.backup'],
    ['https://assets.example/audio/Sh%E0hnai.mp3', 'Sh%E0hnai'],
    ['', ''],
  ])('%s is named %s', (address, name) => {
    expect(musicNameOf(address)).toBe(name);
  });
});
