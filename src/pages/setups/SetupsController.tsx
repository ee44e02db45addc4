import React, { useCallback, useEffect, useState } from 'react';

import { useScreenFrame, withScreenFrame } from '@/components/container/useScreenFrame';
import { connection } from '@/config/builtin';
import { strings } from '@/languages/strings';
import type { ScreenProps } from '@/navigation/params';
import { exitApp } from '@/platform/appExit';
import { channelFetch, setupAppChannel } from '@/flows/channel';
import { exitApp as signOutOnDevice } from '@/flows/logout';
import { getData, saveDataIntoAsyncStore, StorageKeys } from '@/platform/storage';
import { initOptionHeader } from '@/services/requestHeaders';

import {
  changesPlatform,
  connectionsFromStorage,
  serverAnswers,
  SETUPS_TEXTS,
  storageWrites,
  valuesToSave,
  type Connections,
  type SetupsForm,
  type StoredConnections,
} from './setups.helpers';
import { SetupsView } from './SetupsView';

async function readStored(): Promise<StoredConnections> {
  return {
    APP_ID: await getData(StorageKeys.APP_ID),
    TALVO_SERVER: await getData(StorageKeys.TALVO_SERVER),
    MW_SERVER: await getData(StorageKeys.MW_SERVER),
    MW_API_KEY: await getData(StorageKeys.MW_API_KEY),
  };
}

function builtIn(): Connections {
  return {
    talvoConfig: { ...connection.talvoConfig },
    mwConfig: {
      mwServer: connection.middlewareConfig?.mwServer ?? '',
      mwApiKey: connection.middlewareConfig?.mwApiKey ?? '',
    },
  };
}

/**
 * The hidden support screen that points the app at another platform server
 * and application, and another middleware. The values take effect at the
 * next start, so a save ends the app once the message is closed.
 */
export const SetupsController = withScreenFrame(function SetupsController(
  _props: ScreenProps<'setups_connections'>,
) {
  const { frame, showLoading, showMessage, setShowProcessing, isMounted } = useScreenFrame();
  const [connections, setConnections] = useState<Connections>(builtIn);
  const middlewareEnable = connection.middlewareEnable === true;

  useEffect(() => {
    void readStored().then((stored) => {
      if (isMounted()) setConnections(connectionsFromStorage(stored));
    });
  }, [isMounted]);

  const onSubmit = useCallback(
    async (form: SetupsForm) => {
      setShowProcessing(true);
      try {
        const values = valuesToSave(form, middlewareEnable);
        const { fetchFn, pins } = channelFetch();
        if (
          !(await serverAnswers(values.talvoServer, values.applicationID, fetchFn, {
            headers: initOptionHeader(),
            ...pins,
          }))
        ) {
          showMessage(true, '', SETUPS_TEXTS.notAnswered);
          return;
        }
        const stored = await readStored();
        // The old session belongs to the old platform: its tokens must not be
        // offered to the new one, at the set-up below or at the next start.
        if (changesPlatform(stored, values)) await signOutOnDevice();
        for (const [key, value] of storageWrites(values)) saveDataIntoAsyncStore(key, value);
        await setupAppChannel({
          host: values.talvoServer,
          middlewareHost: values.mwServer || stored.MW_SERVER,
          middlewareApiKey: values.mwApiKey || stored.MW_API_KEY,
        });
        showMessage(true, '', SETUPS_TEXTS.success, undefined, exitApp);
      } catch {
        showMessage(true, '', strings.EXCEPTION_PROCESS);
      }
    },
    [middlewareEnable, setShowProcessing, showMessage],
  );

  return (
    <SetupsView
      {...frame}
      showLoading={showLoading}
      connections={connections}
      middlewareEnable={middlewareEnable}
      onSubmit={onSubmit}
    />
  );
});

export default SetupsController;
