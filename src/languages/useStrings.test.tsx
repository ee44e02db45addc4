import { act } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { cache } from '@/store/cache';
import { renderWithKit } from '@/test/render';

import { strings } from './strings';
import { useStrings } from './useStrings';

let draws = 0;
function Title() {
  const t = useStrings();
  draws += 1;
  return <Text>{`${t.getLanguage()}: ${t.forgot_password}`}</Text>;
}

// Memoised, so only its own hook can make it draw again.
const Quiet = React.memo(Title);

describe('useStrings', () => {
  afterEach(() => strings.setLanguage('EN'));

  it('draws again when the language is switched, and not on other store changes', async () => {
    const view = renderWithKit(<Quiet />);
    const before = draws;
    await act(async () => {
      await cache.setContactPhone({ number: '99' });
    });
    expect(draws).toBe(before);
    await act(async () => {
      strings.setLanguage('EL');
      await cache.setLanguage('EL');
    });
    expect(draws).toBe(before + 1);
    expect(view.getByText('EL: Ξεχάσατε τον κωδικό;')).toBeTruthy();
  });
});
