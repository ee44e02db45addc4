import { isHeardFrom } from './origin';

/** The parts of a window's message event that the relay reads. */
export interface PostedMessage {
  origin: string;
  source: unknown;
  data: unknown;
}

/**
 * The text a page posted: pages written for a phone post a text, pages
 * written for a frame may post the object itself.
 */
export function messageText(data: unknown): string | undefined {
  if (typeof data === 'string') return data;
  if (data === null || data === undefined) return undefined;
  if (typeof data === 'object') {
    try {
      return JSON.stringify(data);
    } catch {
      return undefined;
    }
  }
  return String(data);
}

/**
 * Whether a message that reached the app's window came from the frame's own
 * page (not another frame or window that can post to us) and from an origin
 * it is allowed to be heard from; and if so, its text.
 */
export function relayedText(
  event: PostedMessage,
  frameWindow: unknown,
  fromHtml: boolean,
  heard: readonly string[] | undefined,
): string | undefined {
  if (!frameWindow || event.source !== frameWindow) return undefined;
  if (!isHeardFrom(event.origin, fromHtml, heard)) return undefined;
  return messageText(event.data);
}

/**
 * Script put in front of a page given as HTML text, so a page written for a
 * phone's message channel (`window.ReactNativeWebView.postMessage`) reaches
 * the app from a browser frame too.
 */
export const PHONE_CHANNEL_SHIM =
  '<script>window.ReactNativeWebView=window.ReactNativeWebView||{postMessage:function(d){window.parent.postMessage(String(d),"*");}};</script>';

/**
 * The frame address for HTML text. A data address gives the page an opaque
 * origin of its own, so platform HTML never runs with the app's origin, and
 * a gateway page it then opens keeps its real origin (a sandboxed srcdoc
 * frame would make every later page opaque too).
 */
export function htmlFrameAddress(html: string): string {
  return `data:text/html;charset=utf-8,${encodeURIComponent(PHONE_CHANNEL_SHIM + html)}`;
}
