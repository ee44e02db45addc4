import type { FileDescription } from '@/platform/httpClient/types';
import { httpUtil } from '@/services/httpUtil';
import { createCommonResult, createResult, guard, type ApiResult } from '@/services/resultCodes';
import type {
  ServiceRequest,
  ServiceRequestAttachment,
  ServiceRequestAttachmentsPage,
  ServiceRequestQueuesPage,
  ServiceRequestsPage,
  UploadedFile,
} from '@/services/models/servicerequest';
import { asRecord, contactSegment, segment } from './paths';

export interface NewServiceRequest {
  description?: string | null;
  /** The chosen request type. */
  queue_id?: string | null;
  categories?: unknown[] | null;
  address_id?: string | null;
  other_address?: unknown;
}

export interface QueuesQuery {
  state?: string | null;
  name?: string | null;
  search_value?: string | null;
}

export interface FileUpload {
  /** The picked file: `uri`, `name` and `type` as the pickers give them. */
  file?: FileDescription | null;
  /** So spelled. When true the upload sets no headers of its own. */
  disalbedContentType?: boolean;
}

export interface AttachmentsQuery {
  include_total?: boolean | null;
  page?: number | null;
  size?: number | null;
  sort?: string | null;
  order?: string | null;
}

const signed = { withAccessToken: true } as const;

function given(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** Service requests, their queues (request types) and attachments. */
export const servicerequest = {
  getListServiceRequests(): Promise<ApiResult<ServiceRequestsPage>> {
    return guard(async () =>
      createCommonResult(
        await httpUtil.get({
          resourcePath: `/v2/contacts/${contactSegment()}/service_requests`,
          ...signed,
        }),
      ),
    );
  },

  /** `data.id` is the new request's id, for its attachments. */
  createServiceRequest(request?: NewServiceRequest): Promise<ApiResult<ServiceRequest>> {
    return guard(async () => {
      const { description, queue_id, categories, address_id, other_address } =
        asRecord<NewServiceRequest>(request);
      const address = given(address_id)
        ? { id: address_id }
        : given(other_address)
          ? { other: other_address }
          : null;
      return createCommonResult(
        await httpUtil.post({
          resourcePath: `/v2/contacts/${contactSegment()}/service_requests`,
          body: { description, queue_id, categories, address },
          ...signed,
        }),
      );
    });
  },

  getListServiceRequestQueues(options?: QueuesQuery): Promise<ApiResult<ServiceRequestQueuesPage>> {
    return guard(async () => {
      const { state = null, name, search_value } = asRecord<QueuesQuery>(options);
      // The queues are the signed-in contact's to choose from.
      httpUtil.requireSession();
      return createCommonResult(
        await httpUtil.get({
          resourcePath: '/v2/queues',
          queryParams: { state, name, search_value },
          ...signed,
        }),
      );
    });
  },

  /**
   * Uploads one picked file; `data.id` of the stored file is what
   * `addServiceRequestAttachment` takes. Any refusal is "UNKNOWN" with the
   * platform's error body, so the screen skips the file and goes on.
   */
  uploadFiles(upload?: FileUpload): Promise<ApiResult<UploadedFile>> {
    return guard(async () => {
      const { file, disalbedContentType = false } = asRecord<FileUpload>(upload);
      if (!file) throw new Error('No file to upload');
      const transport = await httpUtil.uploadFile({
        resourcePath: '/v2/upload/files',
        fileData: file,
        keyParam: 'file',
        body: {},
        disalbedContentType,
        ...signed,
      });
      if (transport?.code === 'OK') return createCommonResult<UploadedFile>(transport);
      return createResult('UNKNOWN', transport ? (transport.error ?? null) : undefined);
    });
  },

  addServiceRequestAttachment(attachment?: {
    file_id?: string | null;
    description?: string | null;
    service_request_id?: string | null;
  }): Promise<ApiResult<ServiceRequestAttachment>> {
    return guard(async () => {
      const { file_id, description, service_request_id } = asRecord<{
        file_id: string;
        description: string;
        service_request_id: string;
      }>(attachment);
      return createCommonResult(
        await httpUtil.post({
          resourcePath: `/v2/service_requests/${segment(service_request_id, 'service request id')}/attachments`,
          body: { file_id, description },
          ...signed,
        }),
      );
    });
  },

  getListServiceRequestAttachment(
    options: AttachmentsQuery | undefined,
    serviceRequestId: string,
  ): Promise<ApiResult<ServiceRequestAttachmentsPage>> {
    return guard(async () => {
      const { include_total, page, size, sort, order } = asRecord<AttachmentsQuery>(options);
      return createCommonResult(
        await httpUtil.get({
          resourcePath: `/v2/service_requests/${segment(serviceRequestId, 'service request id')}/attachments`,
          queryParams: { include_total, page: page ?? 1, size: size ?? 10, sort, order },
          ...signed,
        }),
      );
    });
  },

  /**
   * A stored file's content (an attachment the screen opens), as raw bytes; null when the reply
   * was empty. It goes through the channel like every other signed-in request: pinned when the
   * build pins, and retried once after a token refresh.
   */
  getFile(fileId?: string | null): Promise<ApiResult<Blob | Uint8Array | null>> {
    return guard(async () =>
      createCommonResult(
        await httpUtil.get({
          resourcePath: `/v2/files/${segment(fileId, 'file id')}`,
          returnBlob: true,
          ...signed,
        }),
      ),
    );
  },

  deleteServiceRequestAttachment(attachment?: {
    file_id?: string | null;
    service_request_id?: string | null;
  }): Promise<ApiResult<unknown>> {
    return guard(async () => {
      const { file_id, service_request_id } = asRecord<{ file_id: string; service_request_id: string }>(
        attachment,
      );
      const request = segment(service_request_id, 'service request id');
      return createCommonResult(
        await httpUtil.sendDelete({
          resourcePath: `/v2/service_requests/${request}/attachments/${segment(file_id, 'file id')}`,
          ...signed,
        }),
      );
    });
  },
};
