import React, { useCallback, useEffect, useState } from 'react';

import { useScreenFrame, withScreenFrame } from '@/components/container/useScreenFrame';
import { readStatus, useReadState } from '@/components/feedback/readState';
import { slotView } from '@/config/hooks';
import { config_path } from '@/config/routes';
import type { ScreenProps } from '@/navigation/params';
import { useRouteCallback } from '@/navigation/routeCallbacks';
import { apiClient } from '@/services/apiClient';
import { strings } from '@/languages/strings';
import { cache } from '@/store/cache';
import { useAppSelector } from '@/store/hooks';
import { useActingGrant } from '@/flows/useActingGrant';

import type { ServiceRequest } from './serviceRequest.helpers';
import { ServiceRequestView } from './ServiceRequestView';
import { useRequestAttachments } from './useRequestAttachments';

const selectRequests = (state: { data: { service_requests: ServiceRequest[] } }) =>
  state.data.service_requests;

/** The contact's service requests, their details and attachments. */
export const ServiceRequestController = withScreenFrame(function ServiceRequestController({
  navigation,
}: ScreenProps<'service_request_main'>) {
  const { frame, setShowProcessing, isMounted } = useScreenFrame();
  const serviceRequests = useAppSelector(selectRequests);
  const [refreshing, setRefreshing] = useState(false);
  // While acting, the owner's requests are read and raised only with the permission for them.
  const grant = useActingGrant();
  const allowed = grant.may('service_requests');
  const reads = useReadState();
  const { run } = reads;
  const attachments = useRequestAttachments();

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
      files={attachments.files}
      isOpenFile={attachments.isOpenFile}
      fileURL={attachments.fileURL}
      refreshing={refreshing}
      showLoadingDetail={attachments.showLoadingDetail}
      serviceRequest={attachments.serviceRequest}
      setIsOpenFile={attachments.setIsOpenFile}
      onRefresh={onRefresh}
      onLoadFiles={attachments.onLoadFiles}
      onOpenFile={attachments.onOpenFile}
      onNewRequest={onNewRequest}
    />
  );
});

export default ServiceRequestController;
