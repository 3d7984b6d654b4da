// A build step for the navigation library's frame-size listener in the browser. As it mounts, it
// reads its box with `getBoundingClientRect`, inside the commit, which forces the page to lay out
// the whole first screen there and then, and again once the rest of the commit has changed it.
// Its ResizeObserver reports the same box before the next paint anyway (an observed element's
// first size is always delivered), so the read is dropped and the frame comes from the observer.
const FILE = /@react-navigation[\\/]elements[\\/]lib[\\/]module[\\/]useFrameSize\.js$/;
const FIRST_READ = /const rect = elementRef\.current\.getBoundingClientRect\(\);\s*onChange\(\{\s*width: rect\.width,\s*height: rect\.height\s*\}\);/;

/** @returns {import('vite').Plugin} */
export function frameSizeFirstRead() {
  return {
    name: 'velmora-frame-size-first-read',
    apply: 'build',
    transform(code, id) {
      if (!FILE.test(id)) return null;
      // A new version of the library is looked at again rather than built unchanged.
      if (!FIRST_READ.test(code)) throw new Error(`${id}: the frame-size listener's first read has changed; review scripts/frameSizeFirstRead.mjs`);
      return { code: code.replace(FIRST_READ, '// The observer delivers the first size.'), map: null };
    },
  };
}
