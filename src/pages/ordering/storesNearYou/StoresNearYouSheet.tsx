import React from 'react';

import { ModalBox } from '@/components/modal/ModalBox';
import { useStrings } from '@/languages/useStrings';

import { StoresNearYou, type StoresNearYouProps } from './StoresNearYou';

export interface StoresNearYouSheetProps extends StoresNearYouProps {
  isOpen: boolean;
  /** The close button and a tap outside the sheet; the host closes it. */
  onClose(): void;
}

/** The stores list in the bottom sheet the ordering screens show it in. */
export function StoresNearYouSheet({ isOpen, onClose, merchants, onSelectItem }: StoresNearYouSheetProps) {
  const t = useStrings();
  return (
    <ModalBox isOpen={isOpen} onClose={onClose} title={t.select_your_pickup_location} titleCenter>
      <StoresNearYou merchants={merchants} onSelectItem={onSelectItem} />
    </ModalBox>
  );
}

export default StoresNearYouSheet;
