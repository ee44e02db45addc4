import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';

/**
 * The root navigation container. Code outside the screens navigates through
 * the handle the initial page gives the cache; this ref stands in before that
 * page has run.
 */
export const rootNavigationRef = createNavigationContainerRef<ParamListBase>();
