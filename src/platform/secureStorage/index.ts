import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';
import type { SecureStorageApi } from './types';

export const getSecureItem = ((key) => getItemAsync(key)) satisfies SecureStorageApi['getSecureItem'];

export const setSecureItem = ((key, value) =>
  setItemAsync(key, value)) satisfies SecureStorageApi['setSecureItem'];

export const removeSecureItem = ((key) =>
  deleteItemAsync(key)) satisfies SecureStorageApi['removeSecureItem'];
