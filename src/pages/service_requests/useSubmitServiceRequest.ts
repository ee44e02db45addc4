import { useCallback, useRef, type RefObject } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { strings } from '@/languages/strings';
import type { ScreenProps } from '@/navigation/params';
import { runRouteCallback, type RouteCallback } from '@/navigation/routeCallbacks';
import type { PickedFile } from '@/platform/filePicker';
import { apiClient } from '@/services/apiClient';

import type { Classification } from './AddServiceRequestView';
import type { PickedEntry } from './serviceRequest.helpers';

export interface ServiceRequestForm {
  classification?: Classification;
  description: string;
}

interface SubmitServiceRequestOptions {
  files: PickedEntry[];
  /** The platform's file id of each picked file stored already, kept across submits. */
  uploaded: RefObject<Map<number, string>>;
  navigation: Pick<ScreenProps<'add_service_request'>['navigation'], 'canGoBack' | 'goBack'>;
  /** The list's reload, run on the way back after the request is raised. */
  onGoBack: RouteCallback<() => void> | undefined;
}

/**
 * Raises the request, once however often it is pressed: its files stored first (a request goes
 * only with every file it was given), then the request, then each file attached to it.
 */
export function useSubmitServiceRequest({
  files,
  uploaded,
  navigation,
  onGoBack,
}: SubmitServiceRequestOptions) {
  const { isMounted, setShowProcessing, showMessage } = useScreenFrame();
  const saving = useRef(false);

  return useCallback(
    async (values: ServiceRequestForm) => {
      if (saving.current) return;
      saving.current = true;
      setShowProcessing(true);
      try {
        const failedUploads: string[] = [];
        for (const file of files) {
          if (uploaded.current.has(file.id)) continue;
          const result = await apiClient.servicerequest.uploadFiles({ file: toUpload(file) });
          const id = result.code === 'OK' ? result.data?.id : undefined;
          if (typeof id === 'string' || typeof id === 'number') uploaded.current.set(file.id, String(id));
          else failedUploads.push(file.name);
        }
        if (!isMounted()) return;
        // A request is not sent without the files the customer attached to it.
        if (failedUploads.length > 0) {
          showMessage(true, '', strings.formatString(strings.upload_files_failed, failedUploads.join(', ')));
          return;
        }
        const created = await apiClient.servicerequest.createServiceRequest({
          description: values.description,
          queue_id: values.classification?.id,
        });
        const requestId = created.code === 'OK' ? created.data?.id : undefined;
        if (created.code !== 'OK' || (typeof requestId !== 'string' && typeof requestId !== 'number')) {
          showMessage(true, '', strings.create_service_request_failed);
          return;
        }
        const failedAttachments: string[] = [];
        for (const file of files) {
          const fileId = uploaded.current.get(file.id);
          const attached = fileId
            ? await apiClient.servicerequest.addServiceRequestAttachment({
                service_request_id: String(requestId),
                file_id: fileId,
              })
            : undefined;
          if (attached?.code !== 'OK') failedAttachments.push(file.name);
        }
        const text =
          failedAttachments.length > 0
            ? strings.formatString(strings.attach_files_failed, failedAttachments.join(', '))
            : strings.create_service_request_success;
        showMessage(true, '', text, undefined, () => {
          runRouteCallback(onGoBack);
          if (navigation.canGoBack()) navigation.goBack();
        });
      } catch {
        showMessage(true, '', strings.create_service_request_failed);
      } finally {
        saving.current = false;
        setShowProcessing(false);
      }
    },
    [files, isMounted, navigation, onGoBack, setShowProcessing, showMessage, uploaded],
  );
}

function toUpload(file: PickedFile) {
  return { uri: file.uri, name: file.name, type: file.type, file: file.file };
}
