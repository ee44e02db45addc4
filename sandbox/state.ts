import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigMode, LoggedRequest, RefreshMode, ReplyRule, SandboxSettings } from './types';

export const FIXTURES_DIR = join(__dirname, 'fixtures');

/** A fresh copy of a JSON fixture from sandbox/fixtures/, so nothing a test changes survives a reset. */
export function loadFixture<T>(name: string): T {
  return JSON.parse(readFileSync(join(FIXTURES_DIR, name), 'utf8')) as T;
}

export interface Contact {
  id: string;
  first_name?: string;
  last_name?: string;
  email?: string;
  /** Permission names put into the token's `groups` claim. */
  groups?: string[];
  /** The session reply's `communities`. */
  communities?: unknown[];
  [member: string]: unknown;
}

export interface Application {
  id: string;
  /** What the app sends as `platform_app_id`: the build's application identifier. */
  platform_app_id: string;
  cloud_name?: string;
  name: string;
  public_key: string;
  /** The business's organisation, named in every token's claims. */
  organisation: { id: string; name: string };
  [member: string]: unknown;
}

export interface PagedList<T = unknown> {
  paging: { page: number; size: number; total: number; has_more: boolean };
  content: T[];
}

export interface AccessGrant {
  contactId: string;
  exp: number;
  revoked: boolean;
}

/** Data a module keeps for itself: seeded on first use, forgotten on reset. */
export interface Slot<T> {
  readonly seed: () => T;
}

export function stateSlot<T>(seed: () => T): Slot<T> {
  return { seed };
}

export interface State {
  /** Made once per server start and kept across resets; signs every access token. */
  signingKey: Buffer;
  application: Application;
  languages: PagedList<{ language_code: string }>;
  contacts: Contact[];
  /** Issued access tokens by their `jti`; a token whose id is missing here is unknown. */
  accessGrants: Map<string, AccessGrant>;
  /** Live refresh tokens and whom they belong to. */
  refreshTokens: Map<string, string>;
  settings: SandboxSettings;
  nextRefresh: RefreshMode[];
  configMode: ConfigMode;
  log: LoggedRequest[];
  rules: ReplyRule[];
  slots: Map<Slot<unknown>, unknown>;
}

export const DEFAULT_SETTINGS: SandboxSettings = { accessTtl: 2 * 60 * 60, rotateRefreshTokens: false };

export function createState(signingKey: Buffer): State {
  return {
    signingKey,
    application: loadFixture('application.json'),
    languages: loadFixture('languages.json'),
    contacts: loadFixture('contacts.json'),
    accessGrants: new Map(),
    refreshTokens: new Map(),
    settings: { ...DEFAULT_SETTINGS },
    nextRefresh: [],
    configMode: 'normal',
    log: [],
    rules: [],
    slots: new Map(),
  };
}

export function useSlot<T>(state: State, slot: Slot<T>): T {
  if (!state.slots.has(slot)) state.slots.set(slot, slot.seed());
  return state.slots.get(slot) as T;
}
