import { useCallback, useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { base64Of, openFile } from '@/platform/fileViewer';
import { apiClient } from '@/services/apiClient';

import { viewingOf, type LoadedFiles, type ServiceRequest } from './serviceRequest.helpers';

// A fixed text in every language.
const CANNOT_VIEW = 'Can not view file';

/**
 * The attachments of the requests opened: each request's list read once, when it is first opened,
 * and a file opened from it (an image in the screen's viewer, any other file by the device).
 */
export function useRequestAttachments() {
  const { isMounted, setShowProcessing, showMessage } = useScreenFrame();
  const [files, setFiles] = useState<LoadedFiles[]>([]);
  const [showLoadingDetail, setShowLoadingDetail] = useState(false);
  const [serviceRequest, setServiceRequest] = useState<ServiceRequest | undefined>(undefined);
  const [isOpenFile, setIsOpenFile] = useState(false);
  const [fileURL, setFileURL] = useState<string | undefined>(undefined);

  const onLoadFiles = useCallback(
    async (request: ServiceRequest) => {
      setShowLoadingDetail(true);
      setServiceRequest(request);
      const id = request.id;
      if (!id || files.some((entry) => entry.sr_id === id)) {
        setShowLoadingDetail(false);
        return;
      }
      try {
        const result = await apiClient.servicerequest.getListServiceRequestAttachment({}, id);
        if (result.code === 'OK' && isMounted()) {
          const content = Array.isArray(result.data?.content) ? result.data.content : [];
          setFiles((loaded) =>
            loaded.some((e) => e.sr_id === id) ? loaded : [...loaded, { sr_id: id, files: content }],
          );
        }
      } catch {
        // The next expansion tries again.
      } finally {
        if (isMounted()) setShowLoadingDetail(false);
      }
    },
    [files, isMounted],
  );

  const onOpenFile = useCallback(
    async (file: { id?: string; name?: string } | null | undefined) => {
      if (!file) return;
      setShowProcessing(true);
      const viewing = viewingOf(file.name);
      try {
        if (!file.id || viewing.kind === 'refused') throw new Error('Cannot open this file');
        const reply = await apiClient.servicerequest.getFile(file.id);
        if (reply.code !== 'OK' || !reply.data) throw new Error(`File not downloaded: ${reply.code}`);
        if (viewing.kind === 'image') {
          const base64 = await base64Of(reply.data);
          if (!isMounted()) return;
          setShowProcessing(false);
          setFileURL(`data:${viewing.mimeType};base64,${base64}`);
          setIsOpenFile(true);
        } else {
          await openFile(reply.data, viewing.fileName, viewing.mimeType);
          setShowProcessing(false);
        }
      } catch {
        showMessage(true, '', CANNOT_VIEW);
      }
    },
    [isMounted, setShowProcessing, showMessage],
  );

  return {
    files,
    showLoadingDetail,
    serviceRequest,
    isOpenFile,
    setIsOpenFile,
    fileURL,
    onLoadFiles,
    onOpenFile,
  };
}
