import React from 'react';

import { GalleryScreen } from './GalleryScreen';
import { app_config, type BuiltinAppConfig } from '@/config/builtin';

/**
 * Browser test builds only: takes the build switches a run set for this page
 * load, and draws the kit gallery at /__gallery. The runs drive the app through
 * its screens (and /__open/<route key>), never through its state. Never in a
 * phone or preview build: App.tsx requires this module only when the build
 * flag is inlined as on.
 */
export function startTestBuild(): void {
  applyBuildSwitches();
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
