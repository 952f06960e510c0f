// What the restaurant's web views may load, and the one-video page the player shows.

const HTTP = /^https?:\/\//i;

/** An address that begins with http:// or https://, in any letter case. */
export function isHttpAddress(address: string | null | undefined): address is string {
  return typeof address === 'string' && HTTP.test(address);
}

/** The panorama view goes to web pages and the blank page only. */
export function panoramaAllows(address: string): boolean {
  return address === 'about:blank' || isHttpAddress(address);
}

/** The video view never leaves its own page. */
export function videoAllows(address: string): boolean {
  return address === 'about:blank';
}

export const VIDEO_ERROR_MESSAGE = 'video:error';

function escapeAttribute(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

// The page posts through the phone's web view bridge, or to its parent frame in a browser.
const POST_ERROR =
  "var m='video:error';if(window.ReactNativeWebView){window.ReactNativeWebView.postMessage(m)}else if(window.parent!==window){window.parent.postMessage(m,'*')}";

/** A complete page holding one video that fills the view, scaled to fit whole. */
export function restaurantVideoHtml(uri: string): string {
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<style>
html,body{margin:0;padding:0;width:100%;height:100%;background:#000;overflow:hidden}
video{width:100%;height:100%;object-fit:contain;background:#000;display:block}
</style>
</head>
<body>
<video src="${escapeAttribute(uri)}" controls autoplay playsinline webkit-playsinline onerror="${escapeAttribute(POST_ERROR)}"></video>
</body>
</html>`;
}
