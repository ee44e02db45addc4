import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Spinner } from '@/components/primitives/Spinner';
import { useAppTheme } from '@/config/theme';
import { config_path } from '@/config/routes';
import { useKitNavigation } from '@/components/kit/navigation';
import { useKitServices, useKitState, type KitImage } from '@/components/kit/services';
import { KitText } from '@/components/primitives/KitText';
import { fontSizeOf, fontWeightOf, space } from '@/components/primitives/tokens';
import { WholeWordsText } from '@/components/primitives/WholeWordsText';
import { useLineCap } from '@/components/content/room';
import { scaleShade } from '@/components/theme/kitColours';
import { strings } from '@/languages/strings';
import { StorageKeys } from '@/platform/storage';

import BadgeComponent from './BadgeComponent';
import { useFocusLoad } from '@/components/kit/useFocusLoad';
import {
  chooseProfileImages,
  contactOf,
  displayNameOf,
  imageSourcesOf,
  initialsOf,
  profileCandidates,
} from './homeHeader';

interface Community {
  acting: boolean;
  relation?: string;
  initialName?: string;
}

/**
 * The Home tab's header: avatar, name, community badges and the business logo.
 * Each time Home comes into view it reloads the contact, the logo and the
 * acting-for-another-contact values.
 */
export function HeaderHomePage() {
  const theme = useAppTheme();
  const services = useKitServices();
  const navigation = useKitNavigation();
  const { contact, unread } = useKitState();

  const [logo, setLogo] = useState<KitImage[] | undefined>();
  const [loading, setLoading] = useState(false);
  const [profileImages, setProfileImages] = useState<KitImage[] | undefined>();
  const [community, setCommunity] = useState<Community>({ acting: false });

  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const loadCommunity = async () => {
    const [acting, relation, initialName] = await Promise.all([
      services.isActingForContact(),
      services.getStoredValue(StorageKeys.COMMUNITY_RELATION),
      services.getStoredValue(StorageKeys.INITIAL_CONTACT_NAME),
    ]);
    if (alive.current) setCommunity({ acting: !!acting, relation, initialName });
  };

  const loadLogo = async () => {
    const images = await services.getLogoImage();
    if (alive.current) setLogo(images);
  };

  const loadProfile = async () => {
    setLoading(true);
    try {
      const fresh = contactOf(await services.getContact());
      if (!fresh) return;
      const candidates = profileCandidates(fresh);
      const choice = chooseProfileImages(candidates, services.getContactProfileImage());
      if (alive.current) setProfileImages(choice.show);
      if (choice.cache) await services.setContactProfileImage(choice.cache);
      await services.setContact(fresh);
    } catch {
      // A failed reload keeps what is shown and what the store holds.
    } finally {
      if (alive.current) setLoading(false);
    }
  };

  useFocusLoad(() => {
    // Started together; none waits for another.
    loadCommunity().catch(() => undefined);
    loadLogo().catch(() => undefined);
    loadProfile().catch(() => undefined);
  });

  const name = displayNameOf(contact);
  const sources = imageSourcesOf(profileImages);
  const logoSources = imageSourcesOf(logo);
  const relationText = community.relation
    ? (strings.textForCode(community.relation) ?? community.relation)
    : undefined;
  const textColour = theme.colors.textCustom[600];
  const nameLines = useLineCap(1);
  const hasUnread = typeof unread === 'number' && unread > 0;

  return (
    <View style={styles.row} testID="header-homepage">
      <View style={styles.left}>
        <View style={[styles.avatar, { backgroundColor: theme.colors.primary[600] }]}>
          {loading ? (
            <Spinner testID="header-avatar-loading" color={theme.colors.white} />
          ) : (
            <>
              {sources.length === 0 ? (
                // The initials are the person's picture, drawn under the button: the button is
                // said by the whole name, and the letters are not its label.
                <View style={styles.initials} pointerEvents="none" aria-hidden>
                  <KitText fontWeight="bold" color={theme.colors.white}>
                    {initialsOf(name)}
                  </KitText>
                </View>
              ) : null}
              <Pressable
                accessibilityRole="button"
                testID="header/profileImg"
                // The unread dot is said in words.
                accessibilityLabel={
                  name
                    ? [name, hasUnread ? strings.a11y_unread_messages : ''].filter(Boolean).join(', ')
                    : undefined
                }
                onPress={() => navigation.navigate(config_path.my_profile_router)}
                style={styles.avatarPress}
              >
                {sources.length > 0 ? <Image source={sources} alt="" style={styles.avatarImage} /> : null}
                {hasUnread ? (
                  <View
                    testID="header-unread-dot"
                    style={[styles.dot, { backgroundColor: scaleShade(theme, 'red', 600) }]}
                  />
                ) : null}
              </Pressable>
            </>
          )}
        </View>
        <View style={styles.column}>
          {/* One line while it fits the screen; at a large text size the name wraps between words. */}
          <WholeWordsText
            fontSize={fontSizeOf('md')}
            numberOfLines={nameLines ?? 0}
            style={{ fontWeight: fontWeightOf('medium'), color: textColour }}
            testID="header-name"
          >
            {community.acting ? (community.initialName ?? '') : name}
          </WholeWordsText>
          {community.acting ? (
            <View style={styles.badges}>
              <BadgeComponent variant="outline" colorScheme="primary" mr={1} testID="header-acting-badge">
                {name}
              </BadgeComponent>
              {relationText ? (
                <BadgeComponent variant="outline" colorScheme="primary" testID="header-relation-badge">
                  {relationText}
                </BadgeComponent>
              ) : null}
            </View>
          ) : null}
        </View>
      </View>
      <View style={styles.right}>
        {logoSources.length > 0 ? (
          <Image source={logoSources} resizeMode="contain" style={styles.logo} testID="header-logo" />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space(4),
    paddingVertical: space(2),
  },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  // The logo keeps its size; the name takes what is left and wraps when the text is large.
  right: { marginLeft: space(2) },
  avatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  avatarPress: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  avatarImage: { width: 40, height: 40, borderRadius: 20 },
  initials: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { position: 'absolute', top: 0, right: 0, width: 10, height: 10, borderRadius: 5 },
  column: { flex: 1, marginLeft: space(3) },
  badges: { flexDirection: 'row', flexWrap: 'wrap', marginTop: space(1) },
  logo: { width: 40, height: 40 },
});

export default HeaderHomePage;
