import { makeAutoObservable, observableRef } from 'mobx';

import { AddressRepository } from '../../account/AddressRepository';
import { AddressModel, type Address } from '../../account/models/AddressModel';
import { UserModel } from '../../account/models/UserModel';
import { ProfileRepository } from '../../account/ProfileRepository';
import { ChoiceCascade, choicesOf } from '../../core/choice/ChoiceCascade';
import { Loader } from '../../core/loader/Loader';
import { Navigator } from '../../core/navigation/Navigator';
import { SignIn } from '../../core/navigation/SignIn';
import type { JsonValue } from '../../core/network/json';
import { PagedList } from '../../core/paging/PagedList';
import { Prefs } from '../../core/prefs/Prefs';
import { commonToast } from '../../core/toast/toasts';
import { TextFieldController } from '../../ui/views/TextFieldController';
import type { AddressData, BillingData } from '../models/BillingData';
import { isAccepted, messageOf } from './replyStatus';

/** The levels of the delivery address's drop-downs. */
export const COUNTRY = 0;
export const STATE = 1;
export const CITY = 2;

const textOf = (value: string | number | null) => (value === null ? '' : String(value));

/** A refused reply: its message is shown (a refusal is never silent), and nothing is read from it. */
function refused(reply: JsonValue): null {
  const message = messageOf(reply);
  if (message !== null) commonToast(message);
  return null;
}

/** The billing fields of a saved address. */
export function addressDataOf(address: Address): AddressData {
  return {
    billingCompanyName: '',
    billingAddress: address.address ?? '',
    billingPostecode: textOf(address.postcode),
    billingCountry: textOf(address.countryId),
    billingState: textOf(address.stateId),
    billingCity: textOf(address.cityId),
  };
}

export type BillingRepositories = {
  profile: Pick<ProfileRepository, 'getUserDetailData'>;
  address: Pick<
    AddressRepository,
    'getAllAddressData' | 'getCountryData' | 'getStateData' | 'getCityData'
  >;
};

/**
 * The checkout's billing form: personal details (filled from the profile once per checkout, so coming back to the
 * form keeps the shopper's edits), the saved default addresses, an optional separate delivery address with its
 * country, state and city, and the `BillingData` that "Continue" builds.
 */
export class BillingController {
  readonly firstName = new TextFieldController();
  readonly lastName = new TextFieldController();
  readonly email = new TextFieldController();
  readonly telephone = new TextFieldController();
  readonly deliveryAddress = new TextFieldController();
  readonly postCode = new TextFieldController();
  sameAddress = true;
  showDeliveryChoice = false;
  chosenAddressId = '';
  chosenAddress: AddressData | null = null;
  billingDetail: BillingData | null = null;
  /** The saved default addresses offered. */
  addressList: readonly Address[] = [];
  profile: UserModel | null = null;
  readonly places: ChoiceCascade;

  private profileFilled = false;
  private readonly addresses: PagedList<Address>;

  constructor(
    private readonly repositories: BillingRepositories = {
      profile: new ProfileRepository(),
      address: new AddressRepository(),
    },
  ) {
    const { address } = repositories;
    this.places = new ChoiceCascade([
      async () => choicesOf(await address.getCountryData()),
      async (countryId) => choicesOf(await address.getStateData(countryId ?? 0)),
      async (stateId) => choicesOf(await address.getCityData(stateId ?? 0)),
    ]);
    this.addresses = new PagedList(async (page) => {
      const reply = await address.getAllAddressData(page, Prefs.getUserID());
      if (!isAccepted(reply)) return refused(reply);
      const data = AddressModel.fromJson(reply).data;
      return { items: data?.data ?? [], lastPage: data?.lastPage };
    }, 'The saved addresses');
    makeAutoObservable<this, 'repositories' | 'addresses'>(
      this,
      {
        firstName: false,
        lastName: false,
        email: false,
        telephone: false,
        deliveryAddress: false,
        postCode: false,
        places: false,
        repositories: false,
        addresses: false,
        chosenAddress: observableRef,
        billingDetail: observableRef,
        addressList: observableRef,
        profile: observableRef,
      },
      { autoBind: true },
    );
  }

  /**
   * What the form needs each time it is shown: the profile (only until it has filled the personal details once),
   * the countries (only until they have arrived, so the delivery drop-downs keep the shopper's choices) and the
   * saved addresses.
   */
  async start(): Promise<void> {
    this.setShowDeliveryChoice(false);
    await Promise.all([
      this.profileFilled ? undefined : this.getProfileData(),
      this.places.loaded ? undefined : this.places.load(),
      this.loadAddresses(),
    ]);
  }

  /** Fills the personal details from the profile; a failed call means the sign-in is lost. */
  async getProfileData(): Promise<void> {
    let profile: UserModel | null = null;
    try {
      const reply = await this.repositories.profile.getUserDetailData(Prefs.getUserID());
      if (isAccepted(reply)) profile = UserModel.fromJson(reply);
      else refused(reply);
    } catch (error) {
      console.warn('The profile could not be loaded:', (error as Error).message);
      await Prefs.clear();
      SignIn.open({ returnTo: Navigator.currentPath() });
      return;
    }
    if (profile !== null) this.fillFromProfile(profile);
  }

  /** Loads every page of saved addresses (with the loading dialog) and offers the default ones. */
  async loadAddresses(): Promise<void> {
    await Loader.whileOpen(async () => {
      await this.addresses.reload();
      while (this.addresses.hasMore && !this.addresses.failed) await this.addresses.loadMore();
    });
    this.offer(this.addresses.items.filter((address) => address.defaultAddress === 1));
  }

  chooseAddress(id: string): void {
    const address = this.addressList.find((entry) => textOf(entry.id) === id);
    this.chosenAddressId = address ? id : '';
    this.chosenAddress = address ? addressDataOf(address) : null;
  }

  setSameAddress(same: boolean): void {
    this.sameAddress = same;
  }

  setShowDeliveryChoice(show: boolean): void {
    this.showDeliveryChoice = show;
  }

  /**
   * "Continue" on a form whose fields are valid: builds the billing detail and shows the delivery choice, or asks
   * for an address when none is chosen. True when the form was accepted.
   */
  acceptForm(): boolean {
    if (this.chosenAddress === null) {
      commonToast('Please enter shipping address');
      return false;
    }
    this.billingDetail = this.billingData(this.chosenAddress);
    this.showDeliveryChoice = true;
    return true;
  }

  private billingData(address: AddressData): BillingData {
    const [country, state, city] = this.places.levels;
    const same = this.sameAddress;
    return {
      firstname: this.firstName.text.trim(),
      lastname: this.lastName.text.trim(),
      email: this.email.text.trim(),
      billingUserTelephone: this.telephone.text.trim(),
      billingCompanyName: this.firstName.text.trim(),
      billingAddress: address.billingAddress,
      billingPostecode: address.billingPostecode,
      billingCountry: address.billingCountry,
      billingState: address.billingState,
      billingCity: address.billingCity,
      deliveryAddress: same ? address.billingAddress : this.deliveryAddress.text.trim(),
      deliveryPostcode: same ? address.billingPostecode : this.postCode.text.trim(),
      deliveryCountry: same ? address.billingCountry : country.chosenId,
      deliveryState: same ? address.billingState : state.chosenId,
      deliveryCity: same ? address.billingCity : city.chosenId,
    };
  }

  private fillFromProfile(profile: UserModel): void {
    this.profile = profile;
    const data = profile.data;
    this.firstName.setText(data?.firstName ?? '');
    this.lastName.setText(data?.lastName ?? '');
    this.email.setText(data?.email ?? '');
    this.telephone.setText(data?.mobile ?? '');
    this.profileFilled = true;
  }

  /** The offered addresses; a chosen one that is no longer offered is no longer chosen. */
  private offer(addresses: readonly Address[]): void {
    this.addressList = addresses;
    if (this.chosenAddressId !== '') this.chooseAddress(this.chosenAddressId);
  }
}
