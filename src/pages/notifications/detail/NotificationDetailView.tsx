import React from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { EmbeddedBrowser } from '@/components/browser';
import { Container, headerVariant, type ScreenMessage } from '@/components/container/Container';
import { Content } from '@/components/content/Content';
import { HtmlContent, MESSAGE_IGNORED_STYLES, type HtmlStyledTag } from '@/components/html';
import { DeleteIcon } from '@/components/icons';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { scaleShade } from '@/components/theme/kitColours';
import { fontSizes, useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import { formatDateTimeFrEpoch } from '@/utils/format/dates';

import type { InboxMessage } from '../notifications.helpers';

export interface NotificationDetailViewProps {
  showProcessing: boolean;
  message: ScreenMessage;
  /** The message shown; none while it is looked up, or when it was not found. */
  content?: InboxMessage;
  /** Its content as HTML, with bare web addresses made links. */
  html: string;
  /** The page open in the in-app browser, if any. */
  browserUrl?: string;
  onBack: () => void;
  onDelete: () => void;
  onLinkPress: (url: string) => void;
  onCloseBrowser: () => void;
}

const TEXT_TAGS: HtmlStyledTag[] = ['p', 'span', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'a', 'ul', 'li'];

/** One message: its date, its picture and its HTML content; links open in the in-app browser. */
export function NotificationDetailView(props: NotificationDetailViewProps) {
  const t = useStrings();
  const theme = useAppTheme();
  const { colors } = theme;
  const { width } = useWindowDimensions();
  const errorColour = scaleShade(theme, 'error', 600) ?? '#d32f2f';
  const { content } = props;
  const textColour = colors.textCustom[900];
  const tagsStyles = Object.fromEntries(TEXT_TAGS.map((tag) => [tag, { color: textColour }]));

  const trash = (
    <Pressable
      accessibilityRole="button"
      testID="notificationDetail/btnDelete"
      accessibilityLabel={t.a11y_delete}
      onPress={props.onDelete}
      style={styles.headerButton}
    >
      <DeleteIcon style={{ color: errorColour }} />
    </Pressable>
  );

  return (
    <Container
      header={{
        variant: headerVariant.action,
        title: t.notifications,
        showRight: true,
        rightCustom: trash,
        leftAction: props.onBack,
      }}
      showProcessing={props.showProcessing}
      message={props.message}
    >
      <Content padder>
        {content?.subject ? (
          <KitText
            fontSize="xl"
            fontWeight="bold"
            color={textColour}
            style={styles.subject}
            testID="notificationDetail/subject"
          >
            {content.subject}
          </KitText>
        ) : null}
        <KitText
          fontSize="xs"
          color={colors.textCustom.label}
          style={styles.date}
          testID="notificationDetail/date"
        >
          {formatDateTimeFrEpoch(content?.created_on, false, true)}
        </KitText>
        {content?.in_app_image_url ? (
          <Image
            testID="notificationDetail/image"
            source={{ uri: content.in_app_image_url }}
            style={styles.image}
            resizeMode="contain"
          />
        ) : null}
        {/* The message reads as text on the page, not as a box to type into. */}
        <HtmlContent
          testID="notificationDetail/content"
          html={props.html}
          contentWidth={width - 32}
          baseStyle={{ color: textColour, fontSize: fontSizes.md, lineHeight: 24 }}
          tagsStyles={tagsStyles}
          ignoredStyles={MESSAGE_IGNORED_STYLES}
          onLinkPress={props.onLinkPress}
        />
      </Content>
      <EmbeddedBrowser url={props.browserUrl} isOpen={!!props.browserUrl} onClose={props.onCloseBrowser} />
    </Container>
  );
}

const styles = StyleSheet.create({
  headerButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  subject: { marginTop: space(3) },
  date: { marginTop: space(1), marginBottom: space(4) },
  image: { width: '100%', height: 200, marginBottom: space(4), borderRadius: 12 },
});

export default NotificationDetailView;
