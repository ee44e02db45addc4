import React from 'react';

import { EmbeddedBrowser } from '@/components/browser/EmbeddedBrowser';
import { Container, headerVariant } from '@/components/container/Container';
import { Content } from '@/components/content/Content';
import { AboutIcon, FAQIcon, PrivacyPolicyIcon, TermAndConditionIcon } from '@/components/icons';
import { ListItem } from '@/components/list/ListItem';
import { KitText } from '@/components/primitives/KitText';
import { useStrings } from '@/languages/useStrings';

import type { InformationEntry } from './formalities.helpers';

export interface FormalityRow {
  id: 'privacy' | 'terms' | 'faq' | 'about';
  entry: InformationEntry | null;
}

export interface FormalitiesViewProps {
  rows: FormalityRow[];
  onClickItem: (entry: InformationEntry) => void;
  browserUrl: string | null;
  onCloseBrowser: () => void;
}

const ICONS = { privacy: PrivacyPolicyIcon, terms: TermAndConditionIcon, faq: FAQIcon, about: AboutIcon };
const TITLES = {
  privacy: 'privacy_title',
  terms: 'term_condition_title',
  faq: 'faq_title',
  about: 'about_title',
} as const;

/** The information pages; a page the configuration lacks is dimmed. */
export function FormalitiesView({ rows, onClickItem, browserUrl, onCloseBrowser }: FormalitiesViewProps) {
  const t = useStrings();
  return (
    <Container header={{ variant: headerVariant.action, title: t.formalities }}>
      <Content padder>
        {rows.map(({ id, entry }) => {
          const Icon = ICONS[id];
          return (
            <ListItem
              key={id}
              variant="icon"
              borderBottom
              disabled={!entry}
              leftIcon={<Icon />}
              onPress={entry ? () => onClickItem(entry) : undefined}
              testID={`formalities/${id}`}
              opacity={entry ? 1 : 0.6}
              py={1.5}
            >
              <KitText fontSize="md">{t[TITLES[id]]}</KitText>
            </ListItem>
          );
        })}
      </Content>
      <EmbeddedBrowser url={browserUrl} isOpen={browserUrl !== null} onClose={onCloseBrowser} />
    </Container>
  );
}

export default FormalitiesView;
