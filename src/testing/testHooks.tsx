import React from 'react';

import { GalleryScreen } from '@/components/gallery/GalleryScreen';
import { app_config, type BuiltinAppConfig } from '@/config/builtin';
import {
  home_shortcuts,
  menu_config,
  my_plans_shortcuts,
  order_sections,
  wallet_shortcuts,
} from '@/config/menus';
import { rootNavigationRef } from '@/navigation/rootNavigation';
import { apiClient } from '@/services/apiClient';
import { cache } from '@/store/cache';
import { getLanguage, storeLanguageAsync } from '@/utils/language';
import { permissionUtil } from '@/utils/permissions';
import { store } from '@/store/store';

/**
 * Browser test builds only: lets the browser runs look into and drive the app's
 * state (put a cart in the store, read what start-up kept), and draws the kit
 * gallery at /__gallery. Never in a phone or preview build: App.tsx requires this
 * module only when the build flag is inlined as on.
 */
export function exposeTestHooks(): void {
  applyBuildSwitches();
  (globalThis as { __talvo?: unknown }).__talvo = {
    store,
    cache,
    navigation: rootNavigationRef,
    api: apiClient,
    // The user's language choice, as the profile and sign-in pickers make it.
    language: { storeLanguageAsync, getLanguage },
    // What a workspace is offered, before any screen draws the entries.
    permissions: {
      ...permissionUtil,
      tables: { home_shortcuts, my_plans_shortcuts, wallet_shortcuts, menu_config, order_sections },
    },
  };
}

// The built-in switches a browser run may set for one page load, to see another
// build's behaviour from the one test build.
const SWITCHES = ['showLandingPage', 'isDisableRegister', 'isDisableRegisterExisingCustomer'] as const;

/** Takes the switches a run put in `window.__talvoBuildSwitches` (an init script) before start-up reads them. */
function applyBuildSwitches(): void {
  const given = (globalThis as { __talvoBuildSwitches?: Partial<BuiltinAppConfig> }).__talvoBuildSwitches;
  if (!given) return;
  for (const name of SWITCHES) if (typeof given[name] === 'boolean') app_config[name] = given[name];
}

/** The page a test build draws instead of the app, if the address asks for one. */
export function testPage(): React.ReactElement | null {
  const path = typeof window !== 'undefined' ? window.location?.pathname : undefined;
  if (path !== '/__gallery') return null;
  // A browser run may hand the gallery a gateway page the sandbox made.
  const gatewayUrl = new URLSearchParams(window.location.search).get('gateway') ?? undefined;
  return <GalleryScreen gatewayUrl={gatewayUrl} />;
}
