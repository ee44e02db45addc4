/**
 * The address chooser and the stores list the order-method popup opens. Both
 * belong to the address screens; the popup reaches them through this module.
 */
export {
  SelectAddressesView,
  type AddressChoice,
  type SavedAddress,
  type SelectAddressesViewProps,
} from '@/pages/ordering/selectAddresses/SelectAddressesView';
export { StoresNearYou, type StoresNearYouProps } from '@/pages/ordering/storesNearYou/StoresNearYou';
