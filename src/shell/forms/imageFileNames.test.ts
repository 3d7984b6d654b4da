import { describe, expect, it } from 'vitest';
import { fileExtension } from './imageFileNames';

describe('fileExtension', () => {
  it.each([
    ['a plain file name', 'file:///data/picks/photo.jpeg', 'jpeg'],
    ['a query and a fragment after the name', 'https://cdn.example/a/photo.png?size=2#top', 'png'],
    ['a dot in a folder, none in the name', 'file:///data/picks.v2/photo', undefined],
    ['a browser blob address', 'blob:http://localhost/5f1c', undefined],
    ['a name ending in a dot', 'file:///data/photo.', undefined],
  ])('reads %s', (_case, address, expected) => {
    expect(fileExtension(address)).toBe(expected);
  });
});
