import { act, screen } from '@testing-library/react-native';
import React from 'react';

import type { KitServices } from '@/components/kit/services';
import type { Contact } from '@/services/models/contacts';
import { dataCreators } from '@/store/slices/data';
import { renderWithKit } from '@/test/render';

import HeaderComponent from './HeaderComponent';

const flush = () => act(async () => undefined);

function services(overrides: Partial<KitServices>): Partial<KitServices> {
  return {
    getUnreadNotifications: async () => 0,
    getLogoImage: async () => [],
    isActingForContact: async () => false,
    getStoredValue: async () => undefined,
    ...overrides,
  };
}

const ana: Contact = {
  id: 'ana',
  first_name: 'Ana',
  last_name: 'Petrou',
  creatives: [{ usage_type: 'AVATAR', url: 'https://cdn.test/ana.png', width: 120, height: 120 }],
};

describe('home-page header', () => {
  it('reloads the contact into the store and caches its avatar', async () => {
    const { store } = renderWithKit(<HeaderComponent variant="homepage" />, {
      services: services({ getContact: async () => ({ code: 'OK', data: ana }) }),
    });
    await flush();

    expect(store.getState().data.contact).toEqual(ana);
    expect(store.getState().data.contact_profile_image).toEqual([
      { uri: 'https://cdn.test/ana.png', width: 120, height: 120 },
    ]);
    expect(screen.getByText('Ana Petrou')).toBeOnTheScreen();
    expect(screen.queryByText('AP')).toBeNull();
  });

  it.each([
    ['a refused reload', async () => ({ code: 'UNCLASSIFIED_ERROR', data: null })],
    ['a failing reload', async () => Promise.reject(new Error('offline'))],
  ] satisfies [string, KitServices['getContact']][])(
    'keeps the store and the initials after %s',
    async (_case, getContact) => {
      const view = renderWithKit(<HeaderComponent variant="homepage" />, {
        services: services({ getContact }),
      });
      await act(async () => {
        view.store.dispatch(dataCreators.set_contact({ id: 'ana', first_name: 'Ana' }));
      });
      await flush();

      expect(view.store.getState().data.contact).toEqual({ id: 'ana', first_name: 'Ana' });
      expect(view.store.getState().data.contact_profile_image).toBeNull();
      // Drawn, and the button says the name the initials stand for.
      expect(screen.getByText('A', { includeHiddenElements: true })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Ana' })).toBeOnTheScreen();
      expect(screen.queryByTestId('header-avatar-loading')).toBeNull();
    },
  );

  it('while acting for another contact shows the signed-in name and badges for the other', async () => {
    const stored: Record<string, string> = {
      community_relation: 'SPOUSE_OF_NOT_A_KEY',
      initial_contact_name: 'Maria K',
    };
    renderWithKit(<HeaderComponent variant="homepage" />, {
      services: services({
        getContact: async () => ({ code: 'OK', data: { id: 'nikos', first_name: 'Nikos' } }),
        isActingForContact: async () => true,
        getStoredValue: async (key) => stored[key],
      }),
    });
    await flush();

    expect(screen.getByTestId('header-name')).toHaveTextContent('Maria K');
    expect(screen.getByTestId('header-acting-badge')).toHaveTextContent('Nikos');
    // A relation that is no text key shows as stored.
    expect(screen.getByTestId('header-relation-badge')).toHaveTextContent('SPOUSE_OF_NOT_A_KEY');
  });

  it('shows the business logo when the application has one', async () => {
    renderWithKit(<HeaderComponent variant="homepage" />, {
      services: services({ getLogoImage: async () => [{ uri: 'https://cdn.test/logo.png' }] }),
    });
    await flush();
    expect(screen.getByTestId('header-logo')).toBeOnTheScreen();
  });
});
