import React from 'react';

import { placeholderFor } from '@/navigation/PlaceholderScreen';

const Placeholder = placeholderFor('AddCardRewardController');

export function AddCardRewardController() {
  return <Placeholder />;
}

export default AddCardRewardController;
