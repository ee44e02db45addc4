import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { GalleryCaption, GallerySection } from '@/components/form/galleryParts';
import { KitButton } from '@/components/primitives/KitButton';

import { SelectAddressesView, type AddressChoice } from './selectAddresses/SelectAddressesView';
import { StoresNearYouSheet } from './storesNearYou/StoresNearYouSheet';

// The demo contact's addresses and the pick-up stores near the old town, as the sandbox gives them.
const addresses = [
  { id: 'ad-1', type: 'HOME', name: 'Home', address_line_1: '12 Makariou Avenue' },
  { id: 'ad-2', type: 'BUSINESS', name: 'Office', address_line_1: '3 Anexartisias Street' },
  { id: 'ad-3', type: 'ALTERNATIVE', name: 'Parents', address_line_1: '120 Agiou Andreou Street' },
];
const here = { location_detail: { address: '60 Anexartisias Street, Limassol 3036, Cyprus' } };
const stores = [
  {
    id: 'st-oldtown',
    name: 'Harbour Coffee Old Town',
    address: {
      address_line_1: 'Saripolou Square 12',
      town_city: 'Limassol',
      state_province_county: 'Limassol',
      postal_code: '3036',
    },
    phone: '+35725000102',
    location: { distance: 0.28 },
  },
  {
    id: 'st-marina',
    name: 'Harbour Coffee Marina',
    address: {
      address_line_1: 'Limassol Marina, Pier A',
      town_city: 'Limassol',
      state_province_county: 'Limassol',
      postal_code: '3601',
    },
    phone: '+35725000101',
    location: { distance: 0.58 },
  },
];

const describe = (choice: AddressChoice) =>
  choice.type === 'address' ? `Address: ${String(choice.address.name)}` : 'Your location';

/** The ordering screens' two sheets, for the widget gallery: the address chooser and the stores list. */
export function OrderingSheetsGallerySection() {
  const [open, setOpen] = useState<'addresses' | 'stores' | null>(null);
  const [chosen, setChosen] = useState('Nothing chosen');
  const close = () => setOpen(null);
  return (
    <GallerySection id="ordering-sheets" title="Ordering sheets">
      <View style={styles.buttons}>
        <KitButton testID="gallery-open-addresses" size="sm" onPress={() => setOpen('addresses')}>
          Address chooser
        </KitButton>
        <KitButton testID="gallery-open-stores" size="sm" onPress={() => setOpen('stores')}>
          Stores list
        </KitButton>
      </View>
      <GalleryCaption testID="gallery-sheet-chosen">{chosen}</GalleryCaption>
      <SelectAddressesView
        isOpen={open === 'addresses'}
        onClose={close}
        currentLocation={here}
        addresses={addresses}
        onClick={(choice) => {
          setChosen(describe(choice));
          close();
        }}
        onAddNewAddress={() => {
          setChosen('Add Address');
          close();
        }}
      />
      <StoresNearYouSheet
        isOpen={open === 'stores'}
        onClose={close}
        merchants={stores}
        onSelectItem={(store) => {
          setChosen(`Store: ${String(store.name)}`);
          close();
        }}
      />
    </GallerySection>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});

export default OrderingSheetsGallerySection;
