import React from 'react';

import AlertComponent from '@/components/container/AlertComponent';

import { useKeptPayments } from './useKeptPayments';

/**
 * A card payment that went through before the platform answered its order or top-up (the app
 * closed or reloaded, the session ended, the customer signed out) is finished when its contact
 * next reaches Home, and the customer is told here what the platform made of it: never left to
 * a second card page.
 */
export function KeptPayments() {
  const { notice, onClose } = useKeptPayments();
  return <AlertComponent isOpen={notice !== undefined} message={notice?.text} onClose={onClose} />;
}

export default KeptPayments;
