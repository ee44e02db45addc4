/*
 * Checks the public icon module against tables written out by hand: which icons it exports, and
 * the shape, size and colour that each draws. Glyph shapes are compared with the SVG files of the
 * installed remixicon package, so an error in the generated tables can't confirm itself. Most
 * checks render an icon, then read the props that reach the Svg, Path or View elements. The icon
 * defaults are module state shared by the tests, so they are put back after each one.
 */
import React from 'react';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { StyleSheet, View } from 'react-native';
import { render } from '@testing-library/react-native';
import { Path, Svg } from '@/platform/svg';

import * as icons from '@/components/icons';
import { resetIconDefaults, setIconDefaults } from '@/components/icons';

// The glyph icons: name, Remix Icon glyph, default size step and colour role.
const GLYPH_ICONS = `
  AboutIcon information-line large active
  AccountAnalysisIcon arrow-left-right-line normal active
  ArrowDownIcon arrow-down-s-line large default
  ArrowNextIcon arrow-right-line large default
  ArrowRightIcon arrow-right-s-line large default
  ArrowUpIcon arrow-up-s-line large default
  AwardIcon medal-line small active
  BackIcon arrow-left-s-line xlarge active
  BankIcon bank-line normal primary
  BusinessIcon building-fill large active
  CameraFillIcon camera-fill small default
  CameraIcon camera-line xlarge white
  CartIcon shopping-cart-line large default
  CheckboxCircleIcon checkbox-circle-fill xsmall success
  CheckboxIcon checkbox-blank-line small deactive
  CheckedboxIcon checkbox-line small active
  CloseIcon close-line large default
  CodeIcon barcode-line normal default
  CommerceActiveIcon store-fill normal active
  CommerceIcon store-fill normal deactive
  CommercePreferencesIcon store-line large active
  CommunitiesIcon team-line normal active
  ContactCodeIcon barcode-line normal active
  ContactEmailIcon mail-send-line large active
  ContactPhoneIcon phone-line large active
  DateRangeIcon calendar-line large deactive
  DeleteIcon delete-bin-line large default
  DeliveryIcon motorbike-line normal primary
  DeliveryOrderIcon takeaway-line normal active
  DirectSaleOrderIcon tv-line normal active
  DonateIcon hand-heart-line normal active
  DotIcon more-2-fill large default
  DoubleDownIcon skip-down-line normal default
  DoubleUpIcon skip-up-line normal default
  EditIcon edit-line large default
  EditIconSmall pencil-line xsmall white
  EmailIcon mail-line xsmall default
  ErrorCircleIcon close-circle-fill xsmall error
  ErrorWarningIcon error-warning-fill large error
  EyeOffIcon eye-off-line normal default
  EyeOnIcon eye-line normal default
  FAQIcon question-line large active
  FeMaleActiveIcon women-line normal white
  FeMaleIcon women-line normal default
  FileListIcon file-list-line large active
  FilterIcon equalizer-line normal default
  FinancialIcon bank-card-line large active
  FormalitiesIcon survey-line large active
  GalleryIcon gallery-fill small default
  GiftIcon gift-line large active
  GlobalIcon global-line large active
  GoogleIcon google-fill normal primary
  GoogleMapIcon map-2-line large default
  HomeActiveIcon home-4-fill normal active
  HomeIcon home-4-fill normal deactive
  KeyboradIcon keyboard-box-line large white
  LeftIcon arrow-left-line large default
  LocationIcon map-pin-line normal white
  LockIcon lock-line large deactive
  LogoutIcon logout-circle-r-line large active
  MaleActiveIcon men-line normal white
  MaleIcon men-line normal default
  MapIcon map-pin-line large default
  MasterCardIcon mastercard-line xlarge active
  MembersIcon group-2-line small deactive
  MinusIcon subtract-line large default
  MobileIcon smartphone-line small default
  MoreActionIcon more-line small default
  MyCardIcon bank-card-2-line normal white
  MyCardMainIcon bank-card-2-line normal active
  NotificationIcon notification-4-fill normal default
  NotificationPrimaryIcon notification-line large active
  OrderIcon shopping-basket-line normal active
  OTPSpendIcon money-euro-circle-line normal active
  PayoutIcon arrow-go-back-fill normal primary
  PersonalInformationIcon user-line large active
  PhoneIcon phone-line small default
  PickupIcon walk-line small default
  PickupOrderIcon store-2-line normal active
  PinIcon map-pin-fill normal error
  PlusIcon add-line large default
  PrivacyPolicyIcon file-shield-line large active
  ProfileActiveIcon user-smile-line normal active
  ProfileIcon user-smile-line normal deactive
  PurchaseAwardIcon arrow-right-up-line normal active
  PurchaseHistoryIcon shopping-bag-line large active
  PurchaseIcon arrow-left-right-line normal default
  PurchaseSpendIcon arrow-right-down-line normal error
  QRCodeIcon qr-code-line large white
  QuestionIcon information-line xsmall active
  RadioCheckedIcon radio-button-line large active
  RadioCheckIcon checkbox-blank-circle-line large active
  ReclaimnPurchaseIcon bill-line normal active
  RedeemAPassIcon gift-line normal active
  ReferFriendIcon user-heart-line normal active
  ReferFriendMenuIcon user-heart-line large active
  RemoveIcon indeterminate-circle-fill normal error
  RequestMoneyIcon user-received-2-line normal active
  RewardSchemesIcon trophy-line large active
  RightIcon arrow-right-line large default
  SearchIcon search-line normal deactive
  SecurityActiveIcon shield-line large white
  SecurityIcon shield-keyhole-line large active
  SelectedIcon check-line xsmall primary
  SendMoneyIcon user-shared-2-line normal active
  ServiceRequestIcon service-line large active
  SettingIcon settings-2-line normal active
  ShopsIcon store-2-line normal active
  SignInIcon login-box-line large active
  SignOutIcon logout-box-r-line normal active
  StarIcon star-line large default
  SuccessIcon checkbox-circle-fill xlarge default
  SwitchRolesIcon user-shared-line large active
  TalkToUsIcon chat-1-line large active
  TermAndConditionIcon article-line large active
  TimeIcon timer-2-line xsmall active
  ToggleActiveIcon toggle-fill xlarge active
  ToggleIcon toggle-line xlarge deactive
  TopupWalletIcon wallet-3-line normal active
  UnregisterIcon user-unfollow-line large active
  VisaCardIcon visa-line xlarge active
  WalletActiveIcon wallet-line normal active
  WalletIcon wallet-line normal deactive
  WebsiteIcon earth-line large active
`
  .trim()
  .split('\n')
  .map((line) => line.trim().split(/\s+/) as [string, string, string, string]);

/**
 * These draw inside a View box and are checked by that box, not by a glyph or a colour.
 */
const PICTURE_ICONS = ['AmexIcon', 'DinnerIcon', 'DiscoverIcon', 'JCBIcon', 'UnionPayIcon', 'DefaultCard'];
const DRAWING_ICONS = [
  // name, fixed size, default colour
  ['ClearFileIcon', 18, '#212121'],
  ['MarketingPreferncesIcon', 24, '#4a90e2'],
  ['RenewIcon', 24, '#212121'],
] as const;

/**
 * Written out instead of read from iconDefaults, so that a changed stock value fails here. A
 * deliberate change has to be made in both places.
 */
const SIZES: Record<string, number> = { xsmall: 16, small: 18, normal: 20, large: 24, xlarge: 30 };
const COLOURS: Record<string, string> = {
  primary: '#4a90e2',
  default: '#212121',
  active: '#4a90e2',
  deactive: '#dddddd',
  success: '#16a34a',
  error: '#dc2626',
  white: '#ffffff',
};

// Path data straight from the installed remixicon package, independent of the generator.
function remixPaths(): Map<string, string> {
  // Keyed by file name without folder or prefix: close-line.svg is stored as close-line, which is
  // how the rows of GLYPH_ICONS name it.
  const found = new Map<string, string>();
  // Goes down through the folders, as the icons lie in subfolders; entries that are neither
  // folders nor .svg files are passed over.
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir)) {
      const full = join(dir, entry);
      if (statSync(full).isDirectory()) walk(full);
      else if (entry.endsWith('.svg')) {
        const svg = readFileSync(full, 'utf8');
        // Cuts the four characters of .svg from the name. If a file has several paths, their data
        // is joined with nothing between, because a glyph icon is expected to draw exactly one
        // Path. The pattern finds a path only where d is its first attribute.
        found.set(entry.slice(0, -4), [...svg.matchAll(/<path d="([^"]+)"/g)].map((m) => m[1]).join(''));
      }
    }
  };
  walk(join(__dirname, '../../../node_modules/remixicon/icons'));
  return found;
}

// Every icon draws with its defaults alone; the drawings and pictures take a style too.
type AnyIcon = React.ComponentType<{ style?: object }>;
/**
 * Looks an icon up by its name in the tables. The casts drop the type check and the exclamation
 * mark checks nothing at run time, so a name that isn't exported gives undefined and fails when it
 * is rendered.
 */
const icon = (name: string) => (icons as unknown as Record<string, AnyIcon>)[name]!;

/**
 * Renders an element and gathers what the checks compare. It suits only icons with exactly one Svg
 * and at least one Path, since the two queries throw otherwise; the unknown glyph test therefore
 * makes its own queries. The glyph has to be there on the first render, as nothing here waits for
 * a load.
 */
function drawn(element: React.ReactElement) {
  const screen = render(element);
  const svg = screen.UNSAFE_getByType(Svg).props;
  const paths = screen.UNSAFE_getAllByType(Path).map((p) => p.props);
  // With several paths, fill is the colour of the last one.
  return { width: svg.width, height: svg.height, paths, fill: paths[paths.length - 1]?.fill };
}

// Without this, the white default colour and the large step of 26 set by the theme test would stay
// in force for the tests after it.
afterEach(resetIconDefaults);

describe('glyph icons', () => {
  // Runs while Jest collects the tests, before any of them starts, so the folder is read once for
  // all the rows.
  const remix = remixPaths();

  it('the module offers the 135 icons and, beside them, only the glyph drawer and its defaults', () => {
    // The exports that are not named icons. Types such as GlyphName don't exist at run time, so
    // Object.keys doesn't list them and they need no entry.
    const helpers = ['Icon', 'iconDefaults', 'setIconDefaults', 'resetIconDefaults'];
    const named = Object.keys(icons).filter((k) => !helpers.includes(k));
    const expected = [
      ...GLYPH_ICONS.map((row) => row[0]),
      ...PICTURE_ICONS,
      'CurrentLocationIcon',
      ...DRAWING_ICONS.map((row) => row[0]),
      'MasterCardSVGIcon',
    ];
    // 124 glyph icons, 6 pictures, the location icon, 3 drawings and the card make 135. The fixed
    // number catches an icon dropped from both the module and the tables, which the comparison of
    // names below would let through.
    expect(expected).toHaveLength(135);
    // Both lists are sorted because only membership matters, not the order of export.
    expect(named.sort()).toEqual(expected.sort());
  });

  it.each(GLYPH_ICONS)('%s draws "ri-%s" at %s in %s by default', (name, glyph, size, colour) => {
    const { width, height, paths } = drawn(React.createElement(icon(name)));
    // Comes first so that a glyph missing from the package fails here, and can't pass below as
    // undefined equal to undefined.
    expect(remix.get(glyph)).toBeTruthy();
    // Comparing the whole list also proves that there is just one path, with nothing drawn beside
    // it.
    expect(paths.map((p) => [p.d, p.fill])).toEqual([[remix.get(glyph), COLOURS[colour]]]);
    expect([width, height]).toEqual([SIZES[size], SIZES[size]]);
  });

  // The cases use CloseIcon, whose defaults are large and default, hence the 24 and #212121
  // wherever the style gives nothing usable.
  it.each([
    ['size and colour given', { size: 40, color: '#123456' }, 40, '#123456'],
    ['only a colour: default size', { color: '#123456' }, 24, '#123456'],
    ['only a size: default colour', { size: 40 }, 40, '#212121'],
    ['size 0 and empty colour count as not given', { size: 0, color: '' }, 24, '#212121'],
    ['fontSize is not a size', { fontSize: 40 }, 24, '#212121'],
  ])('style: %s', (_case, style, size, colour) => {
    const { width, height, fill } = drawn(<icons.CloseIcon style={style} />);
    expect([width, height, fill]).toEqual([size, size, colour]);
  });

  it('takes the theme colours and sizes put in force, e.g. white default icons in dark mode', () => {
    // One update mixes good and bad values: the white and the 26 are taken, while the empty
    // deactive colour and the size of -1 are skipped.
    setIconDefaults({ colours: { default: '#ffffff', deactive: '' }, sizes: { large: 26, normal: -1 } });
    expect(drawn(<icons.CloseIcon />)).toMatchObject({ width: 26, fill: '#ffffff' });
    // Empty or non-positive values keep what was there.
    expect(drawn(<icons.HomeIcon />)).toMatchObject({ width: 20, fill: '#dddddd' });
  });

  // Guards against a tab icon that changes shape or jumps in size when its tab is selected.
  it('the two icons of a bottom tab differ only in colour', () => {
    for (const [off, on] of [
      ['HomeIcon', 'HomeActiveIcon'],
      ['CommerceIcon', 'CommerceActiveIcon'],
      ['WalletIcon', 'WalletActiveIcon'],
      ['ProfileIcon', 'ProfileActiveIcon'],
    ]) {
      const a = drawn(React.createElement(icon(off!)));
      const b = drawn(React.createElement(icon(on!)));
      // Colour shows up twice in the result, as fill and within each path, so fill is set to 0 on
      // both sides and the paths are cut down to their shape. What is left, size and shape, must
      // match.
      expect({ ...a, fill: 0, paths: a.paths.map((p) => p.d) }).toEqual({
        ...b,
        fill: 0,
        paths: b.paths.map((p) => p.d),
      });
      // The other half of the rule: with the stock values HomeIcon is #dddddd and HomeActiveIcon
      // #4a90e2.
      expect(a.fill).not.toBe(b.fill);
    }
  });

  it('an unknown glyph name draws an empty square', () => {
    // The cast gets a name past the type that the glyph set doesn't hold. The square still takes
    // its size of 12, so the layout around a missing glyph stays put.
    const screen = render(<icons.Icon name={'ri-no-such-glyph' as icons.GlyphName} size={12} />);
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: 12, height: 12 });
    expect(screen.UNSAFE_queryAllByType(Path)).toHaveLength(0);
  });
});

describe('drawing icons', () => {
  it.each(DRAWING_ICONS)(
    '%s keeps its size %d whatever the style, and follows style.color',
    (name, size, colour) => {
      const Drawing = icon(name);
      expect(drawn(<Drawing />)).toMatchObject({ width: size, height: size, fill: colour });
      // A size of 50 must change nothing here, while a glyph icon would follow it.
      expect(drawn(<Drawing style={{ size: 50, color: '#00ff00' }} />)).toMatchObject({
        width: size,
        height: size,
        fill: '#00ff00',
      });
    },
  );

  it('MasterCardSVGIcon is 20 by 20 unless the caller sizes it', () => {
    const sized = (props: object) => {
      const svg = render(<icons.MasterCardSVGIcon {...props} />).UNSAFE_getByType(Svg).props;
      return [svg.width, svg.height];
    };
    expect(sized({})).toEqual([20, 20]);
    expect(sized({ width: 40, height: 25 })).toEqual([40, 25]);
    // Each side falls back by itself: a width of 40 alone leaves the height at 20 and does not
    // scale it.
    expect(sized({ width: 40 })).toEqual([40, 20]);
  });
});

describe('picture icons', () => {
  // Takes the first View in tree order, the outermost, and flattens its style, since a style may
  // be an array in which later entries win.
  const box = (element: React.ReactElement) =>
    StyleSheet.flatten(render(element).UNSAFE_getAllByType(View)[0]!.props.style);

  it.each(PICTURE_ICONS)('%s draws in a 32 by 32 box; a caller width replaces only the width', (name) => {
    const Picture = icon(name);
    expect(box(<Picture />)).toMatchObject({ width: 32, height: 32 });
    // The caller's style is laid over the box's own, so the height of 32 survives and the extra
    // margin comes through.
    expect(box(<Picture style={{ width: 48, marginLeft: 4 }} />)).toMatchObject({
      width: 48,
      height: 32,
      marginLeft: 4,
    });
    // The drawing keeps its proportions inside the box.
    const svg = render(<Picture style={{ width: 48 }} />).UNSAFE_getByType(Svg).props;
    // This setting scales a drawing evenly until it fits and centres it: in a box of 48 by 32, a
    // square drawing would come out 32 by 32 with 8 free on either side.
    expect(svg.preserveAspectRatio).toBe('xMidYMid meet');
  });

  // Kept apart from the other pictures because its box is 20 by 20, not 32 by 32.
  it('CurrentLocationIcon draws in a 20 by 20 box', () => {
    expect(box(<icons.CurrentLocationIcon />)).toMatchObject({ width: 20, height: 20 });
  });
});
