import React, { useCallback, useEffect, useRef, useState } from 'react';

import { useScreenFrame, withScreenFrame } from '@/components/container/useScreenFrame';
import { processContentWithURL } from '@/components/html';
import { config_path } from '@/config/routes';
import { strings } from '@/languages/strings';
import type { ScreenProps } from '@/navigation/params';
import { openableLink } from '@/platform/linking/rule';
import { hideSplash } from '@/platform/splash';
import { apiClient } from '@/services/apiClient';
import { ErrorCodes } from '@/services/resultCodes';
import { cache } from '@/store/cache';
import { asPagedList } from '@/store/pagedList';
import { useAppStore } from '@/store/hooks';
import { updateBadge } from '@/flows/fcmUtils';
import type { NavigationHandle } from '@/navigation/resets';

import { findMessage, type InboxMessage } from '../notifications.helpers';
import { NotificationDetailView } from './NotificationDetailView';

const fromPush = (from: unknown) => from === 'push' || from === 'cashback';

/**
 * One in-app message: handed over by the inbox, or looked up by the id a
 * tapped push carried (in the kept list, else on the first page), and marked
 * read when it was not.
 */
export const NotificationDetailController = withScreenFrame(function NotificationDetailController({
  navigation,
  route,
}: ScreenProps<'notification_detail'>) {
  const params = route.params;
  const { frame, setShowProcessing, showMessage, isMounted } = useScreenFrame();
  const store = useAppStore();
  const [content, setContent] = useState<InboxMessage | undefined>(() =>
    params?.from === 'notification' && params.data ? ({ ...params.data } as InboxMessage) : undefined,
  );
  const [browserUrl, setBrowserUrl] = useState<string | undefined>(undefined);
  const started = useRef(false);

  const getContent = useCallback(
    async (id: unknown) => {
      setShowProcessing(true);
      try {
        const kept = store.getState().data.notifications?.content as InboxMessage[] | undefined;
        let found = findMessage(kept, id);
        if (!found) {
          const result = await apiClient.communications.getCommunications();
          if (result.code === ErrorCodes.OK) {
            await cache.setNotifications(asPagedList(result.data));
            found = findMessage(result.data?.content, id);
          }
        }
        if (found && isMounted()) {
          setContent(found);
          if (found.is_viewed === false) {
            await apiClient.communications.markReadCommunication(found.id);
            // The badge and the bell follow at once, not at the next count.
            await updateBadge();
          }
        }
      } catch {
        // The detail stays empty.
      }
      if (isMounted()) setShowProcessing(false);
    },
    [isMounted, setShowProcessing, store],
  );

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (fromPush(params?.from) && params?.notificationID !== undefined) {
      hideSplash();
      void getContent(params.notificationID);
    }
  }, [getContent, params]);

  const goBack = useCallback(() => {
    if (fromPush(params?.from)) {
      // A pushed message may have opened over anything, sign-in included:
      // the root becomes the bottom tabs alone, on their first tab.
      const root = (cache.getRootNavigation() ?? navigation) as unknown as NavigationHandle;
      root.reset({ index: 0, routes: [{ name: config_path.tab_bar }] });
      return;
    }
    navigation.goBack();
  }, [navigation, params]);

  const onDelete = useCallback(async () => {
    if (!content?.id) return;
    setShowProcessing(true);
    try {
      const result = await apiClient.communications.deleteCommunication(content.id);
      if (result.code === ErrorCodes.OK) {
        const list = await apiClient.communications.getCommunications();
        if (list.code === ErrorCodes.OK) await cache.setNotifications(asPagedList(list.data));
        if (!isMounted()) return;
        setShowProcessing(false);
        goBack();
        return;
      }
      showMessage(true, strings.ERROR, strings.REMOVE_NOTIFICATION_FAIL);
    } catch {
      showMessage(true, strings.ERROR, strings.EXCEPTION_PROCESS);
    }
  }, [content, goBack, isMounted, setShowProcessing, showMessage]);

  // Only web pages open, in the in-app browser.
  const onLinkPress = useCallback((url: string) => {
    const link = openableLink(url);
    if (link) setBrowserUrl(link);
  }, []);

  return (
    <NotificationDetailView
      {...frame}
      content={content}
      html={processContentWithURL(content?.content ?? '')}
      browserUrl={browserUrl}
      onBack={goBack}
      onDelete={() => void onDelete()}
      onLinkPress={onLinkPress}
      onCloseBrowser={() => setBrowserUrl(undefined)}
    />
  );
});

export default NotificationDetailController;
