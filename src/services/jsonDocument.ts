import { plainFetch } from '@/platform/httpClient';

function extensionOf(url: string): string {
  const path = url.split(/[?#]/)[0] ?? '';
  const dot = path.lastIndexOf('.');
  return dot < 0 ? '' : path.slice(dot + 1).trim();
}

/**
 * A JSON document from any host (the animation documents of creatives), fetched
 * outside the platform channel. Only ".json" URLs are fetched; every failure
 * gives null.
 */
export async function getJSONDataFromURL(url: string | null | undefined): Promise<unknown> {
  if (!url || extensionOf(url).toLowerCase() !== 'json') return null;
  try {
    const reply = await plainFetch(url, { method: 'GET', headers: {} });
    if (reply.status !== 200) return null;
    const text = await reply.text();
    return text ? JSON.parse(text) : null;
  } catch (error) {
    console.warn('JSON document could not be loaded', error instanceof Error ? error.message : error);
    return null;
  }
}
