import { DOCUMENT_ORIGIN, isHeardFrom, originOf } from './origin';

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

/** What the channel script of a page given as HTML text posts: its text under the frame's key. */
interface DocumentPost {
  documentKey: string;
  text: string;
}

function isDocumentPost(data: unknown, key: string): data is DocumentPost {
  if (!data || typeof data !== 'object') return false;
  const post = data as Partial<DocumentPost>;
  return post.documentKey === key && typeof post.text === 'string';
}

/**
 * Whether a message that reached the app's window came from the frame's own
 * page (not another frame or window that can post to us) and from an origin
 * it is allowed to be heard from; and if so, its text.
 *
 * An opaque origin ("null") is never heard for itself: any page can get one
 * (a `data:` hop, a sandboxing header), so it can't stand for the HTML text
 * the frame was given. That document is heard only through its channel
 * script, which posts under `documentKey`, a secret the frame's address
 * alone holds. The app's own origin is never heard either: a framed page
 * there would share the app's storage.
 */
export function relayedText(
  event: PostedMessage,
  frameWindow: unknown,
  heard: readonly string[] | undefined,
  documentKey?: string,
  appOrigin?: string,
): string | undefined {
  if (!frameWindow || event.source !== frameWindow) return undefined;
  if (!heard || heard.length === 0) return undefined;
  const origin = originOf(event.origin);
  if (!origin) {
    if (!documentKey || !heard.includes(DOCUMENT_ORIGIN)) return undefined;
    return isDocumentPost(event.data, documentKey) ? event.data.text : undefined;
  }
  if (appOrigin !== undefined && origin === originOf(appOrigin)) return undefined;
  if (!isHeardFrom(event.origin, false, heard)) return undefined;
  return messageText(event.data);
}

/**
 * Script put in front of a page given as HTML text, so a page written for a
 * phone's message channel (`window.ReactNativeWebView.postMessage`) reaches
 * the app from a browser frame too, posting under the frame's key.
 */
export function phoneChannelShim(documentKey: string): string {
  const key = JSON.stringify(documentKey).replace(/</g, '\\u003c');
  return `<script>(function(){var k=${key};window.ReactNativeWebView=window.ReactNativeWebView||{postMessage:function(d){window.parent.postMessage({documentKey:k,text:String(d)},"*");}};})();</script>`;
}

/**
 * The frame address for HTML text. A data address gives the page an opaque
 * origin of its own, so platform HTML never runs with the app's origin, and
 * a gateway page it then opens keeps its real origin (a sandboxed srcdoc
 * frame would make every later page opaque too).
 */
export function htmlFrameAddress(html: string, documentKey: string): string {
  return `data:text/html;charset=utf-8,${encodeURIComponent(phoneChannelShim(documentKey) + html)}`;
}

/** A fresh secret for a frame's HTML document. */
export function newDocumentKey(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
