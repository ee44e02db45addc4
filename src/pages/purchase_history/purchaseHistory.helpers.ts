import type { Purchase } from '@/services/models/contacts';

export const PAGE_SIZE = 10;
export const BOX_SIZE = 2;

const MAX_NAME = 25;

/** Long product names keep the amount column in view. */
export function cutProductName(name: string | null | undefined): string {
  const text = name ?? '';
  return text.length > MAX_NAME ? `${text.slice(0, MAX_NAME - 1)}...` : text;
}

export const isPosted = (purchase: Purchase) => purchase.state === 'POSTED';
