import { createNavigationContainerRef } from '@react-navigation/native';

import type { RouteParamList } from './params';

/**
 * The root navigation container. Code outside the screens navigates through
 * the handle the initial page gives the cache; this ref stands in before that
 * page has run.
 */
export const rootNavigationRef = createNavigationContainerRef<RouteParamList>();
