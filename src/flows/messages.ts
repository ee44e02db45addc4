import { Toast } from '@/components/toast';
import { strings } from '@/languages/strings';
import { showAlert } from '@/platform/alert';

export const PERMISSION_TOAST_TITLE = 'You do not have permission';

/**
 * The permission toast at the top, shown for 7 s. The screen frame draws only
 * its own layouts, and a type it doesn't know shows nothing at all, so the
 * toast goes out as the frame's warning card ("error"); `props` carries the
 * look asked for, for a frame that draws it.
 */
export function showMessageError(description: string): void {
  Toast.show({
    type: 'error',
    text1: PERMISSION_TOAST_TITLE,
    text2: description,
    position: 'top',
    visibilityTime: 7000,
    props: { id: Date.now(), placement: 'top-right', variant: 'subtle', status: 'warning' },
  });
}

/** A plain system alert: no title, the message and one "OK" (`btn_ok`) that only closes it. */
export function showAlertMessage(message: string): void {
  showAlert('', message, [{ text: strings.btn_ok }], { cancelable: true });
}

export const messageUtil = { showMessageError, showAlertMessage };
