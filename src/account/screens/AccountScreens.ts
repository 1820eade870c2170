import { AddAddressBookScreen } from './AddAddressBookScreen';
import { AddressBookScreen } from './AddressBookScreen';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { DeleteAccountScreen } from './DeleteAccountScreen';
import { LoyaltyScreen } from './LoyaltyScreen';
import { MyReturnScreen } from './MyReturnScreen';
import { OrderHistoryDetailScreen } from './OrderHistoryDetailScreen';
import { OrderHistoryScreen } from './OrderHistoryScreen';
import { OrderReturnDetailScreen } from './OrderReturnDetailScreen';
import { ProfileScreen } from './ProfileScreen';
import { SettingScreen } from './SettingScreen';
import { TrackOrderScreen } from './TrackOrderScreen';

/** The account's screens, loaded together (on the web, one bundle) with the settings tab or the first of them. */
export const AccountScreens = {
  SettingScreen,
  ProfileScreen,
  ChangePasswordScreen,
  AddressBookScreen,
  AddAddressBookScreen,
  OrderHistoryScreen,
  OrderHistoryDetailScreen,
  TrackOrderScreen,
  MyReturnScreen,
  OrderReturnDetailScreen,
  LoyaltyScreen,
  DeleteAccountScreen,
};
