/* eslint-disable react-native/no-raw-text -- the gallery's captions go to its own Caption, which draws a Text. */
import React, { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { useAppTheme } from '@/config/theme';
import { ArrowRightIcon, HomeActiveIcon, Icon, LocationIcon } from '@/components/icons';
import AlertComponent from '@/components/container/AlertComponent';
import Confirm from '@/components/container/Confirm';
import Loading from '@/components/container/Loading';
import Footer from '@/components/content/Footer';
import BadgeComponent from '@/components/header/BadgeComponent';
import HeaderComponent, { headerVariant } from '@/components/header/HeaderComponent';
import { BrowserGallerySection } from '@/components/browser';
import { FormGallerySection } from '@/components/form';
import { GalleryCaption } from '@/components/form/galleryParts';
import { HtmlGallerySection } from '@/components/html';
import { KitServicesProvider, type KitServices } from '@/components/kit/services';
import { PaymentGallerySection } from '@/components/payment';
import BoxContent from '@/components/list/BoxContent';
import Card from '@/components/list/Card';
import LinkComponent from '@/components/list/LinkComponent';
import ListItem from '@/components/list/ListItem';
import ScrollItem from '@/components/list/ScrollItem';
import SwitchItems from '@/components/list/SwitchItems';
import TabViewComponent from '@/components/list/TabViewComponent';
import ModalBox from '@/components/modal/ModalBox';
import ModalBoxNativeBase from '@/components/modal/ModalBoxNativeBase';
import { KitButton } from '@/components/primitives/KitButton';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { main_styles } from '@/components/styles/mainStyles';
import { ToastArea } from '@/components/toast/ToastArea';
import { Toast } from '@/components/toast/toastService';
import { frameToastLayouts } from '@/components/container/toastLayouts';
import type { Contact } from '@/services/models/contacts';
import { createAppStore } from '@/store/store';
import { StoreKitState, storeKitServices } from '@/flows/kit';
import { getLanguage, storeLanguageAsync } from '@/flows/language';

import { OrderingSheetsGallerySection } from '@/pages/ordering/OrderingSheetsGallerySection';

import { MapGallerySection } from '@/components/gallery/MapGallerySection';

/**
 * Every widget of the kit in its states, for the browser test build: a person
 * or a browser run opens it and looks. It keeps a store of its own with a demo
 * contact, so it shows counts and names without touching the app's data.
 */

const demoContact: Contact = { id: 'gallery-contact', first_name: 'Ana', last_name: 'Petrou' };

/**
 * Makes a new store on each call and fills it before anything is drawn, so the first render
 * already has a name and a count. The seeded values are the ones galleryServices answers with (the
 * same demoContact, the same 3), so a widget shows the same data whether it reads the store or
 * asks a service. Change them together; the gallery test expects "3" in the header.
 */
function galleryStore() {
  const store = createAppStore();
  store.dispatch({ type: 'SET_CONTACT', payload: demoContact });
  store.dispatch({ type: 'SET_UNREAD_NOTIFICATION', payload: 3 });
  return store;
}

// The app's store-backed reads (the currency, the configuration) with the contact's faked.
const galleryServices: Partial<KitServices> = {
  ...storeKitServices,
  // This entry and the ones below must stay after the spread: in an object literal the later key
  // wins, so placing storeKitServices last would bring back its own version of any member both
  // define. The contact comes wrapped in a code and data pair, not bare.
  getContact: async () => ({ code: 'OK', data: demoContact }),
  // Must equal the SET_UNREAD_NOTIFICATION payload in galleryStore, or the count could depend on
  // which of the two sources a widget read.
  getUnreadNotifications: async () => 3,
  getLogoImage: async () => [],
  getStoredValue: async () => undefined,
  isActingForContact: async () => false,
  // Writes are dropped, so whatever a widget hands back, getContact goes on answering with
  // demoContact.
  setContact: () => undefined,
  // The demo contact has no picture and the header keeps none.
  getContactProfileImage: () => null,
  // Pairs with the getter above, which answers null whatever was set before.
  setContactProfileImage: () => undefined,
  // A fixed answer for widgets that ask the service. The colours used in this module come from
  // useAppTheme instead, so this value does not change them.
  isDarkMode: () => false,
};

/**
 * The id becomes the test id behind a "gallery-" prefix: "chips" is found as "gallery-chips".
 * Buttons and captions in the body use the same prefix, so a new id must not collide with theirs;
 * the "languages" section, for example, sits next to a caption called "gallery-language". The
 * section adds no side padding around its children, which lets headers, bands and footers run the
 * full width, while other content brings its own through the row, inset or cards style.
 */
function Section({ id, title, children }: { id: string; title: string; children: React.ReactNode }) {
  const theme = useAppTheme();
  return (
    <View testID={`gallery-${id}`} style={styles.section}>
      <KitText
        fontSize="lg"
        fontWeight="bold"
        color={theme.colors.textCustom[600]}
        style={styles.sectionTitle}
      >
        {title}
      </KitText>
      {children}
    </View>
  );
}

/**
 * Accepts a single string only. Text mixed with a value in JSX would arrive as an array and fail
 * the type check, so a caption with a value in it has to be one template string. It also serves as
 * filler for slots that take an element, such as the sub-header and the extra content of the
 * dialogs.
 */
function Caption({ children }: { children: string }) {
  const theme = useAppTheme();
  return (
    <KitText fontSize="xs" color={theme.colors.textCustom[900]} style={styles.caption}>
      {children}
    </KitText>
  );
}

/**
 * Declared outside the component so the entries keep their identity between renders: the selected
 * chip held in state is the very object found in this list. The ids must stay unique, because the
 * multiple choice adds and removes entries by comparing them. Only one entry has a display_name,
 * so the list covers both shapes.
 */
const chips = [
  { id: 'all', name: 'All' },
  { id: 'food', name: 'Food', display_name: 'Food & drink' },
  { id: 'fashion', name: 'Fashion' },
  { id: 'travel', name: 'Travel' },
];
/**
 * These entries have no id, so a selection can be told apart only by name or by object identity.
 * Building the list during render would break the identity, since the town in state would no
 * longer be one of the items passed in.
 */
const towns = [{ name: 'Nicosia' }, { name: 'Limassol' }, { name: 'Larnaca' }];

/**
 * Holds the open, selected and counted values for the sections written out below; the widgets get
 * their current value and a callback from here. It has to be drawn inside the providers that
 * GalleryScreen sets up, since the kit widgets take their contact, count and services from there.
 * The gateway address is only passed on to the payment section, and is undefined when the page was
 * opened without one.
 */
function GalleryBody({ gatewayUrl }: { gatewayUrl?: string }) {
  const theme = useAppTheme();
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [messageOpen, setMessageOpen] = useState(false);
  const [loading, setLoading] = useState(false);
  // One value drives two sheet components, so at most one is open at a time. "plain", "centred"
  // and "gradient" all open the ModalBox and differ only in the flags derived from the value;
  // "native" opens the ModalBoxNativeBase; null closes both. Pressing Centred, for example, gives
  // isOpen true, titleCenter true and gradient false. Closing resets the flags in the same render
  // as isOpen, so the look is not kept while the sheet goes away.
  const [sheet, setSheet] = useState<'plain' | 'centred' | 'gradient' | 'native' | null>(null);
  // The assertion holds because chips is a literal list with entries; emptying it would put
  // undefined into state typed as a chip.
  const [chip, setChip] = useState<(typeof chips)[number]>(chips[0]!);
  // Starts with Food chosen. A press on a held id filters it out, and any other entry is appended:
  // pressing Travel gives Food, Travel, and pressing Food after that leaves Travel. The list
  // therefore follows the order of presses, not the order of chips, and it may become empty.
  const [multi, setMulti] = useState<(typeof chips)[number][]>([chips[1]!]);
  // Needs no assertion, as the type admits undefined, which stands for no town chosen. It starts
  // on Limassol, the second entry.
  const [town, setTown] = useState<(typeof towns)[number] | undefined>(towns[1]);
  // A zero-based index into the four tab labels. The setter is handed over as onChange itself, so
  // the tab view has to call it with the index.
  const [tab, setTab] = useState(0);
  const [segment, setSegment] = useState(0);
  // Both the first row and the disabled row raise this count, and the first row shows it. A press
  // that got through the disabled row would therefore be seen as a higher number there.
  const [presses, setPresses] = useState(0);
  // getLanguage is passed uncalled, so React runs it for the first render only. After that the
  // value changes once storeLanguageAsync has resolved, and not at the press itself. Setting it
  // also redraws this component, at a point when the new language has already been stored.
  const [language, setLanguage] = useState(getLanguage);
  // Rebuilt only when the theme object changes. Without the memo, every chip press or opened
  // dialog would hand ToastArea a new layouts object. The 390 is a constant and does not follow
  // the window size.
  const layouts = useMemo(() => frameToastLayouts(theme, 390), [theme]);

  // Loading is given no close callback here, so the timer is what takes it down again, 1.5 seconds
  // after the press.
  const showLoading = () => {
    setLoading(true);
    setTimeout(() => setLoading(false), 1500);
  };

  // The dialogs and sheets stay mounted and are shown through isOpen, so each needs a callback
  // that sets its state back. Confirm closes on either answer, because both callbacks clear the
  // same flag. The six gallery sections after the footer look after themselves and take nothing
  // from the state above. ToastArea stands outside the ScrollView, so toasts do not move with the
  // scrolled content, and after it, so they are drawn later than the sections.
  return (
    <View style={[styles.root, { backgroundColor: theme.colors.background.main }]} testID="gallery-screen">
      <ScrollView contentContainerStyle={styles.scroll}>
        <Section id="presets" title="Style presets and badges">
          <View style={styles.row}>
            <View style={main_styles.bg_icon_primary}>
              <LocationIcon />
            </View>
            <Icon
              name="ri-star-line"
              size={main_styles.icon_large.fontSize}
              color={main_styles.icon_color_active.color}
            />
            <Icon
              name="ri-star-line"
              size={main_styles.icon_large.fontSize}
              color={main_styles.icon_color_deactive.color}
            />
            <Icon
              name="ri-star-line"
              size={main_styles.icon_large.fontSize}
              color={main_styles.icon_color_success.color}
            />
            <Icon
              name="ri-star-line"
              size={main_styles.icon_large.fontSize}
              color={main_styles.icon_color_error.color}
            />
          </View>
          <View style={styles.row}>
            <BadgeComponent>subtle</BadgeComponent>
            <BadgeComponent variant="solid" colorScheme="success">
              solid success
            </BadgeComponent>
            <BadgeComponent variant="outline">outline</BadgeComponent>
            <BadgeComponent variant="solid" backgroundColor="#444444" opacity={0.6}>
              custom
            </BadgeComponent>
          </View>
        </Section>

        <Section id="headers" title="Screen headers">
          <Caption>default, with title</Caption>
          <HeaderComponent variant={headerVariant.default} title="Wallet" />
          <Caption>action: back, title, bell with count</Caption>
          <HeaderComponent variant={headerVariant.action} title="My orders" showRight />
          <Caption>action: back label, card background, custom right</Caption>
          <HeaderComponent
            variant={headerVariant.action}
            title="Profile"
            labelBack
            background="card"
            showRight
            rightCustom={<LinkComponent onPress={() => undefined}>Edit</LinkComponent>}
          />
          <Caption>action: gradient background</Caption>
          <HeaderComponent variant={headerVariant.action} title="Top up" background="gradient" />
          <Caption>home page: avatar with dot, name</Caption>
          <HeaderComponent variant={headerVariant.homepage} subHeader={<Caption>sub-header</Caption>} />
        </Section>

        <Section id="languages" title="The kit's own texts follow the language chosen here">
          <View style={styles.row}>
            {['EN', 'EL', 'MK'].map((code) => (
              <KitButton
                key={code}
                testID={`gallery-language/${code}`}
                size="sm"
                onPress={() => void storeLanguageAsync(code).then(() => setLanguage(code))}
              >
                {code}
              </KitButton>
            ))}
          </View>
          <GalleryCaption testID="gallery-language">{`language: ${language}`}</GalleryCaption>
        </Section>

        <Section id="dialogs" title="Frame dialogs and toasts">
          <View style={styles.row}>
            <KitButton testID="gallery-open-confirm" onPress={() => setConfirmOpen(true)} size="sm">
              Confirm
            </KitButton>
            <KitButton testID="gallery-open-message" onPress={() => setMessageOpen(true)} size="sm">
              Message
            </KitButton>
            <KitButton testID="gallery-open-loading" onPress={showLoading} size="sm">
              Busy
            </KitButton>
          </View>
          <View style={styles.row}>
            <KitButton
              testID="gallery-toast-success"
              variant="outline"
              size="sm"
              onPress={() =>
                Toast.show({
                  text1: 'New message',
                  text2: 'Your order is on its way',
                  props: { onPress: () => undefined },
                })
              }
            >
              Success toast
            </KitButton>
            <KitButton
              testID="gallery-toast-error"
              variant="outline"
              size="sm"
              onPress={() =>
                Toast.show({ type: 'error', text1: 'Payment failed', text2: 'Try another card' })
              }
            >
              Error toast
            </KitButton>
          </View>
          <Confirm
            isOpen={confirmOpen}
            title="Leave the cart?"
            message="Your items will be removed."
            contentCustom={<Caption>extra content</Caption>}
            onConfirm={() => setConfirmOpen(false)}
            onClose={() => setConfirmOpen(false)}
          />
          <AlertComponent
            isOpen={messageOpen}
            message="Your details have been saved."
            otherMessage={<Caption>a second line</Caption>}
            onClose={() => setMessageOpen(false)}
          />
          <Loading showLoading={loading} />
        </Section>

        <Section id="sheets" title="Bottom sheets">
          <View style={styles.row}>
            <KitButton testID="gallery-open-sheet" size="sm" onPress={() => setSheet('plain')}>
              Plain
            </KitButton>
            <KitButton testID="gallery-open-sheet-centred" size="sm" onPress={() => setSheet('centred')}>
              Centred
            </KitButton>
            <KitButton testID="gallery-open-sheet-gradient" size="sm" onPress={() => setSheet('gradient')}>
              Gradient
            </KitButton>
            <KitButton testID="gallery-open-sheet-native" size="sm" onPress={() => setSheet('native')}>
              Fixed
            </KitButton>
          </View>
          <ModalBox
            isOpen={sheet === 'plain' || sheet === 'centred' || sheet === 'gradient'}
            title="Choose a store"
            titleCenter={sheet === 'centred'}
            gradient={sheet === 'gradient'}
            onClose={() => setSheet(null)}
          >
            <ListItem
              variant="icon"
              borderBottom
              leftIcon={<HomeActiveIcon />}
              rightIcon={<ArrowRightIcon />}
            >
              <KitText color={sheet === 'gradient' ? theme.colors.white : undefined}>Main street</KitText>
            </ListItem>
            <ListItem variant="icon" last leftIcon={<HomeActiveIcon />} rightIcon={<ArrowRightIcon />}>
              <KitText color={sheet === 'gradient' ? theme.colors.white : undefined}>Harbour</KitText>
            </ListItem>
          </ModalBox>
          <ModalBoxNativeBase
            isOpen={sheet === 'native'}
            title="Filters"
            height={200}
            onClose={() => setSheet(null)}
          >
            <Caption>Only the close control closes this sheet.</Caption>
          </ModalBoxNativeBase>
        </Section>

        <Section id="rows" title="Rows">
          <View style={styles.inset}>
            <ListItem borderBottom paddingY={2} onPress={() => setPresses((n) => n + 1)} testID="gallery/row">
              <KitText>Default row (pressed {presses})</KitText>
            </ListItem>
            <ListItem
              variant="icon"
              borderBottom
              leftIcon={<HomeActiveIcon />}
              rightIcon={<ArrowRightIcon />}
              rightElement={<BadgeComponent>new</BadgeComponent>}
            >
              <KitText>Icon row with both right slots</KitText>
            </ListItem>
            <ListItem
              variant="image"
              borderBottom
              leftIcon={<View style={[styles.thumb, { backgroundColor: theme.colors.primary[500] }]} />}
            >
              <KitText>Image row</KitText>
            </ListItem>
            <ListItem disabled last onPress={() => setPresses((n) => n + 1)}>
              <KitText>Disabled row (looks the same)</KitText>
            </ListItem>
          </View>
        </Section>

        <Section id="boxes" title="Boxes and cards">
          <BoxContent>
            <KitText>Section band</KitText>
          </BoxContent>
          <BoxContent height={3} last noPaddingX>
            <KitText>Band with a taller strip, last, no side padding</KitText>
          </BoxContent>
          <View style={styles.cards}>
            {['card', 'light', 'item', 'primary', 'none'].map((background) => (
              <Card key={background} background={background} marginBottom={2}>
                <KitText color={background === 'primary' ? theme.colors.white : theme.colors.card.text}>
                  {`Card "${background}"`}
                </KitText>
              </Card>
            ))}
          </View>
        </Section>

        <Section id="links" title="Links">
          <View style={styles.row}>
            <LinkComponent onPress={() => undefined}>Link</LinkComponent>
            <LinkComponent color="red" onPress={() => undefined}>
              Red link
            </LinkComponent>
            <LinkComponent color="noSuchScale" fontSize="sm" fontWeight="normal" onPress={() => undefined}>
              Unknown scale
            </LinkComponent>
          </View>
        </Section>

        <Section id="chips" title="Chips">
          <View style={styles.inset}>
            <Caption>single choice</Caption>
            <ScrollItem items={chips} itemSelected={chip} onSelect={(entry) => setChip(entry)} />
            <Caption>multiple choice</Caption>
            <ScrollItem
              items={chips}
              isMultiple
              itemSelected={multi}
              onSelect={(entry) =>
                setMulti((held) =>
                  held.some((h) => h.id === entry.id)
                    ? held.filter((h) => h.id !== entry.id)
                    : [...held, entry],
                )
              }
            />
            <Caption>entries without ids</Caption>
            <ScrollItem items={towns} itemSelected={town} onSelect={(entry) => setTown(entry)} noBorder />
          </View>
        </Section>

        <Section id="tabs" title="Tabs and switch">
          <View style={styles.inset}>
            <TabViewComponent
              tabs={['All', 'Active', 'Paused', 'Cancelled']}
              active={tab}
              onChange={setTab}
            />
            <View style={styles.spacer} />
            <SwitchItems items={['Monthly', 'Yearly']} selectedItem={segment} onClick={setSegment} />
          </View>
        </Section>

        <Section id="footer" title="Footer">
          <Footer noBorder transparent>
            <KitButton width="100%">Continue</KitButton>
          </Footer>
          <Footer>
            <KitButton width="100%" variant="customSolid">
              Pay
            </KitButton>
          </Footer>
        </Section>
        <FormGallerySection />
        <PaymentGallerySection gatewayUrl={gatewayUrl} />
        <BrowserGallerySection />
        <MapGallerySection />
        <HtmlGallerySection />
        <OrderingSheetsGallerySection />
      </ScrollView>
      <ToastArea layouts={layouts} />
    </View>
  );
}

/**
 * The default of an empty object lets it be called with no props at all. Widgets below read the
 * nearest react-redux Provider, so even when the gallery is drawn inside a tree that has a store,
 * they use the one made here. GalleryBody has to stay innermost, or its widgets would miss one of
 * the layers.
 */
export function GalleryScreen({ gatewayUrl }: { gatewayUrl?: string } = {}) {
  // The function is passed uncalled, so one store is made for the first render and kept for as
  // long as the screen is mounted. Calling it in the body would make a new store on each render
  // and lose whatever the widgets had dispatched. Mounting the screen again starts from the demo
  // data.
  const [store] = useState(galleryStore);
  return (
    <Provider store={store}>
      <KitServicesProvider services={galleryServices}>
        <StoreKitState>
          <GalleryBody gatewayUrl={gatewayUrl} />
        </StoreKitState>
      </KitServicesProvider>
    </Provider>
  );
}

/**
 * The components above may use this constant although it comes later, because they read it when
 * they render, after the module has finished loading. Section titles, captions, rows, insets and
 * cards share the same side padding, space(4), which keeps their left edges in line; change it in
 * all of them together. Rows wrap, so a narrow screen moves buttons to the next line.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { paddingBottom: space(10) },
  section: {
    paddingVertical: space(3),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#cccccc',
  },
  sectionTitle: { paddingHorizontal: space(4), marginBottom: space(2) },
  caption: { paddingHorizontal: space(4), marginTop: space(2) },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: space(2),
    paddingHorizontal: space(4),
    marginVertical: space(1),
  },
  cards: { paddingHorizontal: space(4), marginTop: space(2) },
  inset: { paddingHorizontal: space(4) },
  thumb: { width: 40, height: 40, borderRadius: 8 },
  spacer: { height: space(2) },
});

/**
 * The gallery test imports this default, while the start-up module of the test build imports the
 * named export, so both have to stay.
 */
export default GalleryScreen;
