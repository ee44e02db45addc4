import React from 'react';
import { StyleSheet } from 'react-native';

import { EmbeddedBrowser } from '@/components/browser/EmbeddedBrowser';
import { Container, headerVariant } from '@/components/container/Container';
import { Content } from '@/components/content/Content';
import { ContactEmailIcon, ContactPhoneIcon, WebsiteIcon } from '@/components/icons';
import { ListItem } from '@/components/list/ListItem';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { useStrings } from '@/languages/useStrings';

export interface ContactUsViewProps {
  contact: {
    email_address?: string;
    phone?: { number?: string; country_code?: string };
    website?: string;
  } | null;
  browserUrl: string | null;
  onEmail: (address: string) => void;
  onPhoneCall: () => void;
  onWebsite: (url: string) => void;
  onCloseBrowser: () => void;
}

/** The business's e-mail address, phone and web site, each usable at once. */
export function ContactUsView({
  contact,
  browserUrl,
  onEmail,
  onPhoneCall,
  onWebsite,
  onCloseBrowser,
}: ContactUsViewProps) {
  const t = useStrings();
  const email = contact?.email_address;
  const phone = contact?.phone?.number;
  const website = contact?.website;
  return (
    <Container header={{ variant: headerVariant.action, title: t.talk_to_us }}>
      <Content padder>
        {!contact ? (
          <KitText fontSize="md" style={styles.missing}>
            To be completed by Customer
          </KitText>
        ) : null}
        {email ? (
          <ListItem
            variant="icon"
            borderBottom
            leftIcon={<ContactEmailIcon />}
            py={1.5}
            onPress={() => onEmail(email)}
            testID="contactUs/email"
          >
            <KitText fontSize="md">{email}</KitText>
          </ListItem>
        ) : null}
        {phone ? (
          <ListItem
            variant="icon"
            borderBottom
            leftIcon={<ContactPhoneIcon />}
            py={1.5}
            onPress={onPhoneCall}
            testID="contactUs/phone"
          >
            <KitText fontSize="md">{phone}</KitText>
          </ListItem>
        ) : null}
        {website ? (
          <ListItem
            variant="icon"
            borderBottom
            leftIcon={<WebsiteIcon />}
            py={1.5}
            onPress={() => onWebsite(website)}
            testID="contactUs/website"
          >
            <KitText fontSize="md">{website}</KitText>
          </ListItem>
        ) : null}
      </Content>
      <EmbeddedBrowser url={browserUrl} isOpen={browserUrl !== null} onClose={onCloseBrowser} />
    </Container>
  );
}

const styles = StyleSheet.create({ missing: { marginTop: space(4) } });

export default ContactUsView;
