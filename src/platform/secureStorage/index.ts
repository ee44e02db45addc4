import * as SecureStore from 'expo-secure-store';
import type { SecureStorageApi } from './types';

export const getSecureItem = ((key) =>
  SecureStore.getItemAsync(key)) satisfies SecureStorageApi['getSecureItem'];

export const setSecureItem = ((key, value) =>
  SecureStore.setItemAsync(key, value)) satisfies SecureStorageApi['setSecureItem'];

export const removeSecureItem = ((key) =>
  SecureStore.deleteItemAsync(key)) satisfies SecureStorageApi['removeSecureItem'];
