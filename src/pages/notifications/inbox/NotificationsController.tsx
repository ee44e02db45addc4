import React, { useCallback, useState } from 'react';

import { useScreenFrame, withScreenFrame } from '@/components/container/useScreenFrame';
import { pageReadStatus, readStatus, useReadState } from '@/components/feedback/readState';
import { useOnScreenFocus } from '@/components/kit/navigation';
import { config_path } from '@/config/routes';
import { strings } from '@/languages/strings';
import type { ScreenProps } from '@/navigation/params';
import { apiClient } from '@/services/apiClient';
import { ErrorCodes } from '@/services/resultCodes';
import { cache } from '@/store/cache';
import { asPagedList } from '@/store/pagedList';
import { useAppSelector } from '@/store/hooks';
import { useNextPage } from '@/store/useNextPage';
import { updateBadge } from '@/flows/fcmUtils';

import {
  nextPageToLoad,
  PAGE_SIZE,
  refusedSubjects,
  toggleSelection,
  type InboxMessage,
} from '../notifications.helpers';
import { NotificationsView } from './NotificationsView';

/**
 * The in-app inbox: page 1 on every focus, further pages at the end of the
 * list, pull to refresh, opening a message (marked read first) and deleting a
 * selection.
 */
export const NotificationsController = withScreenFrame(function NotificationsController({
  navigation,
}: ScreenProps<'notifications'>) {
  const { frame, showLoading, setShowLoading, setShowProcessing, showMessage, isMounted } = useScreenFrame();
  const notifications = useAppSelector((state) => state.data.notifications);
  const content = notifications?.content ?? [];
  const [refreshing, setRefreshing] = useState(false);
  const [editMode, setEditMode] = useState(false);
  const [selection, setSelection] = useState<InboxMessage[]>([]);
  const reads = useReadState();
  const { run } = reads;
  // One further page per scroll, the one after the held list's last.
  const pages = useNextPage({
    held: () => cache.getCache().getState().data.notifications,
    pageSize: PAGE_SIZE,
    nextPage: (list) => nextPageToLoad(list?.paging),
    loadPage: async (page, current) => {
      const result = await apiClient.communications.getCommunications({ page });
      if (current() && result.code === ErrorCodes.OK) await cache.setNotifications(asPagedList(result.data));
      return result;
    },
  });
  const { startList } = pages;

  const loadFirstPage = useCallback(
    async (quiet: boolean) => {
      startList();
      if (!quiet) setShowLoading(true);
      // A failed read keeps the list shown before and says so above it.
      const result = await run(() => apiClient.communications.getCommunications());
      if (result?.code === ErrorCodes.OK) await cache.setNotifications(asPagedList(result.data));
      if (!quiet && isMounted()) setShowLoading(false);
    },
    [isMounted, run, setShowLoading, startList],
  );

  useOnScreenFocus(() => void loadFirstPage(false));

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await loadFirstPage(true);
    if (isMounted()) setRefreshing(false);
  }, [isMounted, loadFirstPage]);

  const onShowDetail = useCallback(
    async (message: InboxMessage) => {
      if (message.is_viewed === false) {
        setShowProcessing(true);
        try {
          await apiClient.communications.markReadCommunication(message.id);
          await updateBadge();
          await loadFirstPage(true);
        } catch {
          // The detail opens whatever the marking gave.
        }
        if (!isMounted()) return;
        setShowProcessing(false);
      }
      navigation.navigate(config_path.notification_detail, { from: 'notification', data: message });
    },
    [isMounted, loadFirstPage, navigation, setShowProcessing],
  );

  const onPressItem = useCallback(
    (message: InboxMessage) => {
      if (editMode) setSelection((held) => toggleSelection(held, message));
      else void onShowDetail(message);
    },
    [editMode, onShowDetail],
  );

  const onCancel = useCallback(() => {
    setSelection([]);
    setEditMode(false);
  }, []);

  const onDelete = useCallback(async () => {
    if (selection.length === 0) {
      showMessage(true, strings.ERROR, strings.select_notification_to_remove);
      return;
    }
    setShowProcessing(true);
    try {
      const refused: InboxMessage[] = [];
      for (const message of selection) {
        const result = await apiClient.communications.deleteCommunication(message.id);
        if (result.code !== ErrorCodes.OK) refused.push(message);
      }
      await loadFirstPage(true);
      if (!isMounted()) return;
      setSelection([]);
      setEditMode(false);
      if (refused.length > 0) {
        showMessage(true, strings.ERROR, `${strings.REMOVE_NOTIFICATION_FAIL}: ${refusedSubjects(refused)}`);
      } else {
        setShowProcessing(false);
      }
    } catch {
      showMessage(true, strings.ERROR, strings.EXCEPTION_PROCESS);
    }
  }, [isMounted, loadFirstPage, selection, setShowProcessing, showMessage]);

  return (
    <NotificationsView
      {...frame}
      showLoading={showLoading}
      refreshing={refreshing}
      notifications={content}
      readStatus={readStatus(
        { failure: reads.failure, hasData: reads.loaded || content.length > 0, empty: content.length === 0 },
        'inbox_read_failed',
        () => void loadFirstPage(false),
        reads.reading,
      )}
      editMode={editMode}
      selection={selection}
      onEdit={() => setEditMode(true)}
      onCancel={onCancel}
      onDelete={() => void onDelete()}
      onPressItem={onPressItem}
      onRefresh={() => void onRefresh()}
      pageRead={pageReadStatus(pages.pageFailure, pages.retryPage, pages.showLoadMore)}
      onEndReached={() => void pages.handleLoadMore()}
      onScrollMomentum={pages.gate.open}
    />
  );
});

export default NotificationsController;
