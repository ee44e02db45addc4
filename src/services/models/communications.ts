import type { Paged } from './common';

/** A message of the in-app inbox. Dates are epoch seconds. */
export interface Communication {
  id: string;
  channel?: string;
  subject?: string;
  subtitle?: string;
  content?: string;
  in_app_image_url?: string;
  created_on?: number;
  is_viewed?: boolean;
  is_archived?: boolean;
  [field: string]: unknown;
}

export type CommunicationsPage = Paged<Communication>;
