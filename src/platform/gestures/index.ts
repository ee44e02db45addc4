import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GesturesApi } from './types';

export type * from './types';

export const GestureRoot = GestureHandlerRootView satisfies GesturesApi['GestureRoot'];
