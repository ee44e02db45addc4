/**
 * Where the order-method popup gets the address chooser and the stores list.
 * Both belong to the address screens; until they are in, this module holds
 * their props and stand-ins that draw the bare sheet, so the popup can open
 * them, close them and hand on a choice. Replace the two stand-ins with
 * re-exports of the real components; the popup needs no other change.
 */
import React from 'react';

import { ModalBox } from '@/components/modal/ModalBox';
import type { FulfilmentStore } from '@/services/models/orders';

/** A saved contact address as the store holds it in `data.addresses`. */
export interface SavedAddress {
  id?: string | number;
  type?: string | null;
  name?: string | null;
  address_line_1?: string | null;
  [field: string]: unknown;
}

/** What a row of the address chooser reports. */
export type AddressChoice = { type: 'use_current_location' } | { type: 'address'; address: SavedAddress };

export interface SelectAddressesViewProps {
  isOpen: boolean;
  onClose: () => void;
  /** The device position; `location_detail.address` shows under "Your Location". */
  currentLocation?: {
    lat?: number | null;
    lon?: number | null;
    location_detail?: { address?: string | null } | null;
  } | null;
  onClick: (choice: AddressChoice) => void;
  onAddNewAddress: () => void;
}

export interface StoresNearYouProps {
  merchants: FulfilmentStore[];
  onSelectItem: (store: FulfilmentStore) => void;
  show?: boolean;
}

/** Stand-in for the address chooser sheet (`SelectAddressesView`). */
export function SelectAddressesView({ isOpen, onClose }: SelectAddressesViewProps) {
  // The real sheet draws its own title text; the stand-in only frames it.
  return <ModalBox isOpen={isOpen} titleCenter onClose={onClose} height={220} />;
}

/** Stand-in for the stores list (`StoresNearYou`), drawn inside the popup's store sheet. */
export function StoresNearYou(_props: StoresNearYouProps) {
  return null;
}
