import type { VideoOrientation } from './types';

/** What the player page posts to the app, as JSON text. */
export type PlayerMessage =
  | { type: 'orientation'; value: VideoOrientation }
  | { type: 'loading'; value: boolean }
  | { type: 'videoend' }
  | { type: 'error'; value: string };

/**
 * Reads one message text of the player page. A missing `type` counts as "orientation", a missing
 * `value` as "portrait"; text that is not a JSON object, or an unknown type, is no message.
 */
export function readPlayerMessage(text: string): PlayerMessage | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  const { type = 'orientation', value } = parsed as { type?: unknown; value?: unknown };
  switch (type) {
    case 'orientation':
      return { type, value: value === 'landscape' ? 'landscape' : 'portrait' };
    case 'loading':
      return { type, value: value !== false };
    case 'videoend':
      return { type };
    case 'error': {
      const message =
        typeof value === 'string' ? value : typeof (value as { message?: unknown } | null)?.message === 'string' ? (value as { message: string }).message : '';
      return { type, value: message };
    }
    default:
      return undefined;
  }
}

/**
 * The player page. It carries no address: the injected script sets the source as data, so no
 * address can add markup or script to the page.
 */
export const playerPage = `<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"><style>html,body{margin:0;height:100%;background:#000}video{width:100%;height:100%}</style></head><body><video autoplay controls playsinline></video></body></html>`;

/** The script that starts the page's video and reports its orientation, end and failures. */
export function playerScript(source: string): string {
  // JSON text is a valid script literal; "<" is escaped so the text cannot close a script element.
  const literal = JSON.stringify(source).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
  return `(function () {
  var post = function (message) { window.ReactNativeWebView.postMessage(JSON.stringify(message)); };
  try {
    var video = document.getElementsByTagName('video')[0];
    video.setAttribute('controlsList', 'nodownload');
    video.onloadedmetadata = function () {
      post({ type: 'orientation', value: video.videoWidth > video.videoHeight ? 'landscape' : 'portrait' });
    };
    video.addEventListener('webkitendfullscreen', function () { post({ type: 'videoend', value: 'video ended' }); });
    video.onended = function () { post({ type: 'videoend', value: 'video ended' }); };
    video.src = ${literal};
  } catch (error) {
    post({ type: 'error', value: error && error.message ? error.message : String(error) });
  }
  return true;
})();`;
}
