import { View } from 'react-native';

import type { GesturesApi } from './types';

export type * from './types';

// The browser's stacks have no swipe gestures (react-navigation draws them without the gesture
// handler on the web), so a plain view stands in and start-up doesn't carry the handler's code.
export const GestureRoot = View satisfies GesturesApi['GestureRoot'];
