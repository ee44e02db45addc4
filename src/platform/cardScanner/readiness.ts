import { Platform } from 'react-native';

import { platformSettings } from '../settings';

type Firebase = typeof import('@react-native-firebase/app');

/**
 * Whether this phone can read a card. Android's text recognition runs inside Google Play
 * services: a Huawei build is made for phones without them, and any other phone may lack them
 * too, so the scanner says it is unavailable there instead of reading frames that can never
 * yield a number. A phone whose check can't be made is given the benefit of the doubt.
 */
export async function canReadCards(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  if (platformSettings().huawei) return false;
  try {
    const { getUtils } = require('@react-native-firebase/app') as Firebase;
    return (await getUtils().getPlayServicesStatus()).isAvailable;
  } catch {
    return true;
  }
}
