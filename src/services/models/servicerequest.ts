import type { Paged } from './common';

/** A service request as the platform lists it. Dates are epoch seconds. */
export interface ServiceRequest {
  id?: string;
  number?: string;
  created_date?: number;
  stage?: { name?: string; colour?: string } | null;
  /** The name of the queue the request was raised in. */
  classification?: string;
  description?: string;
  closure_reason?: { name?: string } | null;
  response?: string | null;
}

/** A queue a request can be raised in: the request's type. */
export interface ServiceRequestQueue {
  id: string;
  name: string;
  state?: string | null;
}

/** A file the platform holds, as an upload returns it. */
export interface UploadedFile {
  id: string;
  name?: string;
  mime_type?: string | null;
  size?: number | null;
  url?: string | null;
  created_on?: number | null;
}

export interface ServiceRequestAttachment {
  file?: UploadedFile | null;
  description?: string | null;
  created_on?: number | null;
}

export type ServiceRequestsPage = Paged<ServiceRequest>;
export type ServiceRequestQueuesPage = Paged<ServiceRequestQueue>;
export type ServiceRequestAttachmentsPage = Paged<ServiceRequestAttachment>;
