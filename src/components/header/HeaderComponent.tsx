import React, { useContext } from 'react';
import { StatusBar, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useKitServices } from '@/components/kit/services';
import { useMountEffect } from '@/utils/effects';

import HeaderDefault from './HeaderDefault';
import HeaderHomePage from './HeaderHomePage';
import HeaderWithAction from './HeaderWithAction';
import { headerVariant } from './headerVariant';
import type { HeaderProps } from './types';

export { headerVariant } from './headerVariant';
export type { HeaderVariant } from './headerVariant';
export type { HeaderProps } from './types';
export { HeaderDefault, HeaderHomePage, HeaderWithAction };

/** The top of a framed screen: status bar, top inset, the header variant and the sub-header. */
export function HeaderComponent(props: HeaderProps) {
  const { variant, title, fontWeight, subHeader } = props;
  const services = useKitServices();
  const insets = useContext(SafeAreaInsetsContext);

  useMountEffect(() => {
    if (variant === headerVariant.homepage) services.getUnreadNotifications().catch(() => undefined);
  });

  let body: React.ReactNode = null;
  if (!variant || variant === headerVariant.default)
    body = <HeaderDefault title={title} fontWeight={fontWeight} />;
  else if (variant === headerVariant.homepage) body = <HeaderHomePage />;
  else if (variant === headerVariant.action) body = <HeaderWithAction {...props} />;

  return (
    <View>
      <StatusBar barStyle={services.isDarkMode() ? 'light-content' : 'dark-content'} />
      <View style={{ height: insets?.top ?? 0, backgroundColor: 'transparent' }} />
      {body}
      {subHeader ?? null}
    </View>
  );
}

export default HeaderComponent;
