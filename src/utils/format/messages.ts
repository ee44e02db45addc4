import { Toast } from '@/components/toast';
import { showAlert } from '@/platform/alert';

export const PERMISSION_TOAST_TITLE = 'You do not have permission';

/**
 * The permission toast at the top, shown for 7 s. The layout draws it in the
 * kit's subtle warning style; `props` carries what the layout needs to know.
 */
export function showMessageError(description: string): void {
  Toast.show({
    type: 'permission',
    text1: PERMISSION_TOAST_TITLE,
    text2: description,
    position: 'top',
    visibilityTime: 7000,
    props: { id: Date.now(), placement: 'top-right', variant: 'subtle', status: 'warning' },
  });
}

/** A plain system alert: no title, the message and one "OK" that only closes it. */
export function showAlertMessage(message: string): void {
  showAlert('', message, [{ text: 'OK' }], { cancelable: true });
}

export const messageUtil = { showMessageError, showAlertMessage };
