import type { SandboxModule } from '../router';
import config from './config';
import contacts from './contacts';
import authentication from './authentication';
import organisations from './organisations';
import account from './account';
import rewards from './rewards';
import communities from './communities';
import payouts from './payouts';
import subscriptions from './subscriptions';
import communications from './communications';
import servicerequest from './servicerequest';
import orders from './orders';
import wallet from './wallet';
import payment from './payment';
import maps from './maps';

/** Every namespace module the sandbox serves; a new module adds its import and one entry here. */
export const modules: SandboxModule[] = [
  config,
  contacts,
  authentication,
  organisations,
  account,
  rewards,
  communities,
  payouts,
  subscriptions,
  communications,
  servicerequest,
  orders,
  wallet,
  payment,
  maps,
];
