import React from 'react';

import { config_path } from '@/config/routes';
import { FeatureStack, type FeatureScreen } from '@/navigation/featureStack';
import { AddAddressController } from '@/pages/addresses/addressForm/AddAddressController';
import { AddAddressMapController } from '@/pages/addresses/addressMap/AddAddressMapController';
import { CommercePreferencesScreen } from '@/pages/commerce_preferences/CommercePreferencesScreen';
import { CommunitiesController } from '@/pages/communities/CommunitiesController';
import { RewardSchemesRouter } from '@/pages/reward_schemes/RewardSchemesRouter';
import { WalletAnalysisController } from '@/pages/wallet/WalletAnalysisController';

import { ContactUs } from './contactUs/ContactUsController';
import { FormalitiesRouter } from './formalities/FormalitiesRouter';
import { MarketingPreferencesController } from './marketing/MarketingPreferencesController';
import { ProfileController } from './menu/ProfileController';
import { PersonalInformationController } from './personalInformation/PersonalInformationController';
import { SecurityController } from './security/SecurityController';

const screens: FeatureScreen[] = [
  [config_path.my_profile_main_page, ProfileController],
  [config_path.my_profile, PersonalInformationController],
  [config_path.wallet_analysic, WalletAnalysisController],
  [config_path.formalities_router, FormalitiesRouter],
  [config_path.commerce_preferences, CommercePreferencesScreen],
  [config_path.marketing_preferences, MarketingPreferencesController],
  [config_path.contact_us, ContactUs],
  [config_path.security_main_page, SecurityController],
  [config_path.communities_main_page, CommunitiesController],
  [config_path.reward_schemes_router, RewardSchemesRouter],
  [config_path.add_address, AddAddressController],
  [config_path.add_address_map, AddAddressMapController],
];

/** The profile stack: the menu first, every other profile screen pushed over it. */
export function ProfileRouter() {
  return <FeatureStack initialRouteName={config_path.my_profile_main_page} screens={screens} />;
}

export default ProfileRouter;
