import React from 'react';
import { StyleSheet, View } from 'react-native';

import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';

import { RefreshFailedNote } from './RefreshFailedNote';
import type { ReadStatus } from './readState';

export interface ReadStateNoteProps {
  status: ReadStatus;
  /** What will appear here once there is something, said when the read gave nothing. */
  empty?: string;
  /** The screen's name: the note is `<testID>/readFailed`, the empty line `<testID>/empty`. */
  testID: string;
  /** Kept off the screen's edges, where the note sits on a list without padding of its own. */
  inset?: boolean;
}

/**
 * The line a list or record says about its read: the reason and "Try again" when it failed
 * (what was shown before stays above or below it), its own words when there is nothing yet,
 * and nothing while loading or once loaded. The retry button is the way back in the browser,
 * where a mouse cannot pull to refresh.
 */
export function ReadStateNote({ status, empty, testID, inset }: ReadStateNoteProps) {
  if (status.phase === 'failed' && status.message) {
    const note = (
      <RefreshFailedNote
        testID={`${testID}/readFailed`}
        message={status.message}
        onRetry={status.onRetry}
        retrying={status.retrying}
      />
    );
    return inset ? <View style={styles.inset}>{note}</View> : note;
  }
  if (status.phase === 'empty' && empty) {
    return (
      <KitText fontSize="md" textAlign="center" style={styles.empty} testID={`${testID}/empty`}>
        {empty}
      </KitText>
    );
  }
  return null;
}

export interface PageFootProps {
  /** Where the list's later pages stand (`pageReadStatus`). */
  status?: ReadStatus;
  /** The list's name: the note is `<testID>/page/readFailed`. */
  testID: string;
  inset?: boolean;
  /** What the foot shows otherwise: the spinner while a page loads, say. */
  children?: React.ReactNode;
}

/**
 * The foot of a paged list: the note of a later page that failed, with "Try again" asking for
 * it again, in place of what the foot shows otherwise. A list that stops short says so.
 */
export function PageFoot({ status, testID, inset, children }: PageFootProps) {
  if (status?.phase === 'failed')
    return <ReadStateNote status={status} testID={`${testID}/page`} inset={inset} />;
  return <>{children}</>;
}

const styles = StyleSheet.create({
  empty: { marginVertical: space(6), marginHorizontal: space(4) },
  inset: { marginHorizontal: space(4) },
});

export default ReadStateNote;
