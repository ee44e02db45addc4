import type { PushMessage } from './types';

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function record(value: unknown): Record<string, unknown> | undefined {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/**
 * A push message from whatever a push service delivered: a title and body at
 * the top or under `notification`, and the data map under `data` (Push Kit
 * sends it as JSON text). Anything unreadable gives an empty message.
 */
export function toPushMessage(raw: unknown): PushMessage {
  const source = record(raw) ?? {};
  const notification = record(source.notification);
  let data = record(source.data);
  if (!data && typeof source.data === 'string') {
    try {
      data = record(JSON.parse(source.data));
    } catch {
      data = undefined;
    }
  }
  const title = text(notification?.title) ?? text(source.title);
  const body = text(notification?.body) ?? text(source.body);
  return {
    notification: title !== undefined || body !== undefined ? { title, body } : null,
    data: data ?? null,
  };
}
