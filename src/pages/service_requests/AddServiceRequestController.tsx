import React from 'react';

import { useScreenFrame, withScreenFrame } from '@/components/container/useScreenFrame';
import { slotView } from '@/config/hooks';
import type { ScreenProps } from '@/navigation/params';

import { AddServiceRequestView } from './AddServiceRequestView';
import { useRequestFiles } from './useRequestFiles';
import { useServiceRequestQueues } from './useServiceRequestQueues';
import { useSubmitServiceRequest } from './useSubmitServiceRequest';

export type { ServiceRequestForm } from './useSubmitServiceRequest';

/** Raises a service request with a classification, a description and up to three files. */
export const AddServiceRequestController = withScreenFrame(function AddServiceRequestController({
  navigation,
  route,
}: ScreenProps<'add_service_request'>) {
  const { frame, showLoading } = useScreenFrame();
  const classifications = useServiceRequestQueues();
  const { files, uploaded, chooseImages, selectFiles, deleteFile } = useRequestFiles();
  const onSave = useSubmitServiceRequest({ files, uploaded, navigation, onGoBack: route.params?.onGoBack });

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
});

export default AddServiceRequestController;
