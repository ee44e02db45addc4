import {
  animationUrl,
  pickSource,
  currentLanguageName,
  landingBackground,
  landingLogoSize,
  registerRoute,
  showsRegister,
} from './landing.helpers';
import { firstSignedOutRoute } from '@/navigation/signedOutRoute';

describe('which screens the build switches lead to', () => {
  it.each<[string, Record<string, unknown>, string, string, boolean]>([
    ['the standard build', {}, 'Login', 'Register', true],
    ['a build that opens on the landing page', { showLandingPage: true }, 'LandingPage', 'Register', true],
    [
      'a build that skips the existing-customer choice',
      { isDisableRegisterExisingCustomer: true },
      'Login',
      'RegisterNewAccount',
      true,
    ],
    [
      'a build without registration',
      { showLandingPage: true, isDisableRegister: true },
      'LandingPage',
      'Register',
      false,
    ],
  ])('%s', (_case, switches, first, register, registerShown) => {
    expect(firstSignedOutRoute(switches)).toBe(first);
    expect(registerRoute(switches)).toBe(register);
    expect(showsRegister(switches)).toBe(registerShown);
  });

  it.each<[Record<string, unknown>, { width: number; height: number }]>([
    [{}, { width: 60, height: 60 }],
    // The size is read only when the switch is on.
    [{ logoLandingPageSize: { width: 100, height: 100 } }, { width: 60, height: 60 }],
    [
      { isCustomSizeLogoLandingPage: true, logoLandingPageSize: { width: 100, height: 80 } },
      { width: 100, height: 80 },
    ],
  ])('logo size for %j', (switches, size) => {
    expect(landingLogoSize(switches)).toEqual(size);
  });
});

describe('currentLanguageName', () => {
  const texts: Record<string, string> = { english: 'English', greek: 'Ελληνικά' };
  const text = (key: string) => texts[key];
  it.each<[string, unknown[], string]>([
    ['an option with a text key', [{ value: 'EN', label: 'English', trans_label: 'english' }], 'English'],
    // The lists start-up builds carry no text key.
    ['an option without one', [{ value: 'EN', label: 'English' }], ''],
    ['no option for the code', [{ value: 'EL', label: 'Greek', trans_label: 'greek' }], ''],
  ])('%s', (_case, languages, name) => {
    expect(currentLanguageName(languages as never, 'EN', text)).toBe(name);
  });
});

describe('animationUrl', () => {
  it.each<[string, { uri?: string }[], string | undefined]>([
    [
      'a JSON document with a query',
      [{ uri: 'https://cdn.example/bg.json?v=2' }],
      'https://cdn.example/bg.json?v=2',
    ],
    ['a fragment and blanks', [{ uri: 'https://cdn.example/bg.json #x' }], 'https://cdn.example/bg.json #x'],
    ['an image', [{ uri: 'https://cdn.example/bg.png' }], undefined],
    // Exactly lower case, as the platform writes it.
    ['upper case', [{ uri: 'https://cdn.example/bg.JSON' }], undefined],
    [
      'only the first source counts',
      [{ uri: 'https://cdn.example/a.png' }, { uri: 'https://cdn.example/b.json' }],
      undefined,
    ],
    ['no sources', [], undefined],
  ])('%s', (_case, sources, url) => {
    expect(animationUrl(sources)).toBe(url);
  });
});

describe('landingBackground', () => {
  const image = [{ uri: 'https://cdn.example/bg.png' }];
  it.each<[string, Parameters<typeof landingBackground>[0], string]>([
    ['an animation wins', { sources: image, hasAnimation: true, landingColour: '#000' }, 'animation'],
    ['an image over the colour', { sources: image, hasAnimation: false, landingColour: '#000' }, 'image'],
    ['the colour without sources', { sources: [], hasAnimation: false, landingColour: '#000' }, 'colour'],
    ['nothing at all', { sources: [], hasAnimation: false, landingColour: undefined }, 'none'],
  ])('%s', (_case, input, kind) => {
    expect(landingBackground(input)).toBe(kind);
  });
});

describe('pickSource', () => {
  const small = { uri: 'https://cdn.example/64.png', width: 64, height: 64 };
  const large = { uri: 'https://cdn.example/128.png', width: 128, height: 128 };
  it.each<[string, { uri?: string; width?: number }[], number, unknown]>([
    ['the narrowest wide enough', [large, small], 60, small],
    ['the widest when none is wide enough', [small, large], 300, large],
    ['a source without an address is skipped', [{ width: 500 }, small], 300, small],
    ['nothing for no sources', [], 60, undefined],
  ])('%s', (_case, sources, width, picked) => {
    expect(pickSource(sources, width)).toEqual(picked);
  });
});
