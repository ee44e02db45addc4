/**
 * A fresh key for a cart line: 32 lower-case hexadecimal digits. It only tells
 * lines apart inside one cart, so it need not be unguessable; the platform's
 * random source is used where the engine offers one.
 */
export function newGUID(): string {
  const bytes = new Uint8Array(16);
  const crypto = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (typeof crypto?.getRandomValues === 'function') crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
