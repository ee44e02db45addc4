import Constants from 'expo-constants';

/** Values a build supplies through app.config.ts (`extra.build`). */
export interface BuildSettings {
  talvoServer: string;
  applicationID: string;
  mwServer: string;
  mwApiKey: string;
  enableSSL: boolean;
  /** Pins of the platform server's key and of its backup (Base64 SHA-256 digests). */
  sslPins: string[];
  /** The same for the middleware server. */
  mwSslPins: string[];
  googleMapApiKey: string;
  huaweiMapApikey: string;
  copyright: string;
  huawei: boolean;
  testBuild: boolean;
  /** Connection-setup codes typed on a sign-in screen; empty turns that entry off. */
  setupPhone: string;
  setupUsername: string;
  setupPassword: string;
  /** A signed-out start opens on the landing page. */
  landingPage: boolean;
  /** Leaves out every way into the communities screens. */
  disableCommunity: boolean;
}

const defaults: BuildSettings = {
  talvoServer: 'https://api.talvo.example',
  applicationID: 'com.talvo.demo.business',
  mwServer: 'https://sandbox.talvo.example',
  mwApiKey: '00000000-0000-4000-8000-000000000000',
  enableSSL: false,
  sslPins: [],
  mwSslPins: [],
  googleMapApiKey: '',
  huaweiMapApikey: '',
  copyright: '© Talvo',
  huawei: false,
  testBuild: false,
  setupPhone: '',
  setupUsername: '',
  setupPassword: '',
  landingPage: false,
  disableCommunity: true,
};

// A web build made for the sandbox preview talks to whichever host served it.
const SAME_ORIGIN = '@origin';

function resolveServer(value: string): string {
  if (value !== SAME_ORIGIN) return value;
  const origin = typeof window !== 'undefined' ? window.location?.origin : undefined;
  return origin ?? defaults.talvoServer;
}

function read(): BuildSettings {
  const extra = (Constants.expoConfig?.extra?.build ?? {}) as Partial<BuildSettings>;
  const merged = { ...defaults, ...extra };
  return {
    ...merged,
    talvoServer: resolveServer(merged.talvoServer),
    mwServer: resolveServer(merged.mwServer),
  };
}

export const buildSettings: BuildSettings = read();
