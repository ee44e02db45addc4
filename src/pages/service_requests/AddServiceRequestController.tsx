import React, { useCallback, useEffect, useRef, useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { slotView } from '@/config/hooks';
import { strings } from '@/languages/strings';
import type { ScreenProps } from '@/navigation/params';
import { runRouteCallback } from '@/navigation/routeCallbacks';
import { showAlert } from '@/platform/alert';
import { pickDocument, pickImage, type PickAnswer, type PickedFile } from '@/platform/filePicker';
import { apiClient } from '@/services/apiClient';

import { AddServiceRequestView, type Classification, type PickedEntry } from './AddServiceRequestView';
import { DOCUMENT_PICK_TYPES, MAX_FILES, pickProblem } from './serviceRequest.helpers';

export interface ServiceRequestForm {
  classification?: Classification;
  description: string;
}

/** Raises a service request with a classification, a description and up to three files. */
export function AddServiceRequestController({ navigation, route }: ScreenProps<'add_service_request'>) {
  const { frame, showLoading, setShowLoading, setShowProcessing, showMessage, isMounted } = useScreenFrame();
  const [classifications, setClassifications] = useState<Classification[]>([]);
  const [files, setFiles] = useState<PickedEntry[]>([]);
  // Files stored on the platform already, by picked file: a second submit after a
  // failure sends only what is still missing.
  const uploaded = useRef(new Map<number, string>());
  const saving = useRef(false);
  const onGoBack = route.params?.onGoBack;

  useEffect(() => {
    const load = async () => {
      setShowLoading(true);
      try {
        const result = await apiClient.servicerequest.getListServiceRequestQueues();
        if (result.code === 'OK' && Array.isArray(result.data?.content) && isMounted())
          setClassifications(
            result.data.content.map((queue: { id: string; name: string }) => ({
              ...queue,
              label: queue.name,
              value: queue.id,
            })),
          );
      } catch {
        // No options: nothing can be chosen.
      } finally {
        setShowLoading(false);
      }
    };
    void load();
  }, [isMounted, setShowLoading]);

  const add = useCallback(
    (answer: PickAnswer, fileType: 'image' | 'file') => {
      if (!isMounted()) return;
      if (answer.kind === 'cancelled') return;
      if (answer.kind === 'error') {
        if (fileType === 'file') return;
        if (answer.code === 'camera_unavailable') showAlert('Camera not available on device');
        else if (answer.code === 'permission') showAlert('Permission not satisfied');
        else showAlert(answer.message ?? '');
        return;
      }
      const problem = pickProblem(answer.file, fileType);
      if (problem) {
        showMessage(true, '', problem === 'type' ? strings.file_type_not_allowed : strings.file_too_large);
        return;
      }
      setFiles((picked) =>
        picked.length >= MAX_FILES ? picked : [...picked, { ...answer.file, id: uniqueId(picked), fileType }],
      );
    },
    [isMounted, showMessage],
  );

  const chooseImages = useCallback(() => {
    if (files.length >= MAX_FILES) {
      showMessage(true, '', strings.error_max_files);
      return;
    }
    void pickImage('gallery', { quality: 1 }).then((answer) => add(answer, 'image'));
  }, [add, files.length, showMessage]);

  const selectFiles = useCallback(
    (_kind: 'file') => {
      if (files.length >= MAX_FILES) {
        showMessage(true, '', strings.error_max_files);
        return;
      }
      void pickDocument(DOCUMENT_PICK_TYPES).then((answer) => add(answer, 'file'));
    },
    [add, files.length, showMessage],
  );

  const deleteFile = useCallback((file: PickedEntry) => {
    uploaded.current.delete(file.id);
    setFiles((picked) => picked.filter((entry) => entry.id !== file.id));
  }, []);

  const onSave = useCallback(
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
    [files, isMounted, navigation, onGoBack, setShowProcessing, showMessage],
  );

  const View = slotView('service_request.add_view', AddServiceRequestView);
  return (
    <View
      {...frame}
      showLoading={showLoading}
      classifications={classifications}
      files={files}
      chooseImages={chooseImages}
      selectFiles={selectFiles}
      deleteFile={deleteFile}
      onSave={onSave}
    />
  );
}

/** The time of picking, made unique when two picks fall in one millisecond. */
function uniqueId(picked: PickedEntry[]): number {
  let id = Date.now();
  while (picked.some((entry) => entry.id === id)) id++;
  return id;
}

function toUpload(file: PickedFile) {
  return { uri: file.uri, name: file.name, type: file.type, file: file.file };
}

export default AddServiceRequestController;
