import React, { useCallback, useEffect, useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { readStatus, useReadState } from '@/components/feedback/readState';
import { slotView } from '@/config/hooks';
import { config_path } from '@/config/routes';
import type { ScreenProps } from '@/navigation/params';
import { useRouteCallback } from '@/navigation/routeCallbacks';
import { downloadAndOpen, downloadBase64 } from '@/platform/fileViewer';
import { apiClient } from '@/services/apiClient';
import { httpUtil } from '@/services/httpUtil';
import { strings } from '@/languages/strings';
import { cache } from '@/store/cache';
import { useAppSelector } from '@/store/hooks';
import { useActingGrant } from '@/utils/useActingGrant';

import { filePath, viewingOf, type LoadedFiles, type ServiceRequest } from './serviceRequest.helpers';
import { ServiceRequestView } from './ServiceRequestView';

// A fixed text in every language.
const CANNOT_VIEW = 'Can not view file';

const selectRequests = (state: { data: { service_requests: ServiceRequest[] } }) =>
  state.data.service_requests;

/** The contact's service requests, their details and attachments. */
export function ServiceRequestController({ navigation }: ScreenProps<'service_request_main'>) {
  const { frame, setShowProcessing, showMessage, isMounted } = useScreenFrame();
  const serviceRequests = useAppSelector(selectRequests);
  const [refreshing, setRefreshing] = useState(false);
  const [files, setFiles] = useState<LoadedFiles[]>([]);
  const [showLoadingDetail, setShowLoadingDetail] = useState(false);
  const [serviceRequest, setServiceRequest] = useState<ServiceRequest | undefined>(undefined);
  const [isOpenFile, setIsOpenFile] = useState(false);
  const [fileURL, setFileURL] = useState<string | undefined>(undefined);
  // While acting, the owner's requests are read and raised only with the permission for them.
  const grant = useActingGrant();
  const allowed = grant.may('service_requests');
  const reads = useReadState();
  const { run } = reads;

  const onLoadServiceRequest = useCallback(
    async (quiet: boolean) => {
      if (!quiet) setShowProcessing(true);
      // A failed read keeps the list of the last visit and says so above it.
      const result = await run(() => apiClient.servicerequest.getListServiceRequests());
      if (result?.code === 'OK' && isMounted())
        cache.setServiceRequests(Array.isArray(result.data?.content) ? result.data.content : []);
      setShowProcessing(false);
    },
    [isMounted, run, setShowProcessing],
  );

  useEffect(() => {
    if (allowed) void onLoadServiceRequest(false);
  }, [allowed, onLoadServiceRequest]);

  const onRefresh = useCallback(async () => {
    if (!allowed) return;
    setRefreshing(true);
    await onLoadServiceRequest(true);
    if (isMounted()) setRefreshing(false);
  }, [allowed, isMounted, onLoadServiceRequest]);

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
        const token = httpUtil.getToken();
        if (!file.id || !token || viewing.kind === 'refused') throw new Error('Cannot open this file');
        const url = httpUtil.getURI(filePath(file.id));
        const headers = { Authorization: `Bearer ${token}` };
        if (viewing.kind === 'image') {
          const reply = await downloadBase64(url, headers);
          if (reply.status !== 200 || !reply.base64) throw new Error(`Status ${reply.status}`);
          if (!isMounted()) return;
          setShowProcessing(false);
          setFileURL(`data:${viewing.mimeType};base64,${reply.base64}`);
          setIsOpenFile(true);
        } else {
          const reply = await downloadAndOpen(url, headers, viewing.fileName, viewing.mimeType);
          if (reply.status !== 200) throw new Error(`Status ${reply.status}`);
          setShowProcessing(false);
        }
      } catch {
        showMessage(true, '', CANNOT_VIEW);
      }
    },
    [isMounted, setShowProcessing, showMessage],
  );

  const reload = useRouteCallback(() => void onLoadServiceRequest(true));
  const onNewRequest = useCallback(
    () => allowed && navigation.navigate(config_path.add_service_request, { onGoBack: reload }),
    [allowed, navigation, reload],
  );

  const View = slotView('service_request.view', ServiceRequestView);
  return (
    <View
      {...frame}
      service_requests={allowed ? serviceRequests : []}
      readStatus={readStatus(
        {
          failure: allowed ? reads.failure : undefined,
          hasData: reads.loaded || serviceRequests.length > 0,
          empty: serviceRequests.length === 0,
        },
        'service_requests_read_failed',
        () => void onLoadServiceRequest(false),
        reads.reading,
      )}
      actingNotice={grant.known && !allowed ? strings.acting_no_service_requests : undefined}
      files={files}
      isOpenFile={isOpenFile}
      fileURL={fileURL}
      refreshing={refreshing}
      showLoadingDetail={showLoadingDetail}
      serviceRequest={serviceRequest}
      setIsOpenFile={setIsOpenFile}
      onRefresh={onRefresh}
      onLoadFiles={onLoadFiles}
      onOpenFile={onOpenFile}
      onNewRequest={onNewRequest}
    />
  );
}

export default ServiceRequestController;
