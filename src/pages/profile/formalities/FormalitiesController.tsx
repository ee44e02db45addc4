import React, { useState } from 'react';

import { app_config } from '@/config/builtin';
import { custom_page } from '@/config/hooks';
import { config_path } from '@/config/routes';
import type { NavigateArgs, ScreenProps } from '@/navigation/params';
import { cache } from '@/store/cache';

import { entryAction, getInformationConfig, type InformationEntry } from './formalities.helpers';
import { FormalitiesView, type FormalityRow } from './FormalitiesView';

/** The list of information pages; each opens its web page or its HTML text. */
export function FormalitiesController({ navigation }: ScreenProps<'formalities_main_page'>) {
  const [browserUrl, setBrowserUrl] = useState<string | null>(null);
  const config = cache.getAppConfig();
  const entry = (type: Parameters<typeof getInformationConfig>[1]) => getInformationConfig(config, type);

  const onClickItem = (item: InformationEntry) => {
    const action = entryAction(item, custom_page.formalities);
    if (!action) return;
    if (action.kind === 'browser') setBrowserUrl(action.url);
    else navigation.navigate(...([config_path[action.route], { content: action.content }] as NavigateArgs));
  };

  const rows: FormalityRow[] = [
    { id: 'privacy', entry: entry('PRIVACY_POLICY') },
    ...(app_config.hideTermAndCondition ? [] : [{ id: 'terms' as const, entry: entry('TERMS_CONDITIONS') }]),
    { id: 'faq', entry: entry('FAQS') },
    { id: 'about', entry: entry('ABOUT') },
  ];

  return (
    <FormalitiesView
      rows={rows}
      onClickItem={onClickItem}
      browserUrl={browserUrl}
      onCloseBrowser={() => setBrowserUrl(null)}
    />
  );
}

export default FormalitiesController;
