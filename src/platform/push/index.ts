import type { PushApi } from './types';

// Push messaging (FCM, or Push Kit on Huawei builds) is not wired in yet, so
// no launch comes from a notification: the app opens as if started normally.
export const getInitialNotification = (async () => null) satisfies PushApi['getInitialNotification'];
