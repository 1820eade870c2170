import { makeAutoObservable } from 'mobx';

import { ChoiceCascade, choicesOf, type Choice } from '../../core/choice/ChoiceCascade';
import { Loader } from '../../core/loader/Loader';
import { PagedList, type ReloadOptions } from '../../core/paging/PagedList';
import { Prefs } from '../../core/prefs/Prefs';
import { appCommonToast } from '../../core/toast/toasts';
import { TextFieldController } from '../../ui/views/TextFieldController';
import { AddressRepository, type AddressWrite } from '../AddressRepository';
import { AddressModel, type Address } from '../models/AddressModel';
import { succeeded, toastMessage, toastRefusal } from './replyEnvelope';

export const COUNTRY = 0;
export const STATE = 1;
export const CITY = 2;

/** Shown when the server refuses an address without saying why. */
export const ADDRESS_REFUSED = 'The address could not be saved.';
/** Shown when the server refuses a delete without saying why. */
export const DELETE_REFUSED = 'The address could not be deleted.';

export type AddressCalls = Pick<
  AddressRepository,
  | 'getAllAddressData'
  | 'addAddressData'
  | 'updateAddressData'
  | 'deleteAddressData'
  | 'getCountryData'
  | 'getStateData'
  | 'getCityData'
>;

/** A saved address's country, state and city, down to the first one it lacks. */
function placePath(address: Address): Choice[] {
  const levels: [number | null, string | null][] = [
    [address.countryId, address.countryName],
    [address.stateId, address.stateName],
    [address.cityId, address.cityName],
  ];
  const path: Choice[] = [];
  for (const [id, name] of levels) {
    if (id === null) break;
    path.push({ id, name: name ?? '' });
  }
  return path;
}

/**
 * The address book and its form: the paged list of addresses, the form's fields, the country, state and city
 * drop-downs and the default-address choice. Operations reject on a failed request (a control runs them
 * through `runQuietly`); every refusal shows the server's message.
 */
export class AddressController {
  readonly titleField = new TextFieldController();
  readonly addressField = new TextFieldController();
  readonly postcodeField = new TextFieldController();
  /** "Yes", "No", or before the shopper has chosen: "0" for a new address, the edited one's flag as text. */
  defaultChoice = '0';
  readonly places: ChoiceCascade;
  /** The address book loaded so far; each page request has the loading dialog open. */
  readonly addresses: PagedList<Address>;

  constructor(private readonly repository: AddressCalls = new AddressRepository()) {
    this.places = new ChoiceCascade([
      async () => choicesOf(await repository.getCountryData()),
      async (countryId) => choicesOf(await repository.getStateData(countryId ?? 0)),
      async (stateId) => choicesOf(await repository.getCityData(stateId ?? 0)),
    ]);
    this.addresses = new PagedList(async (page) => {
      const reply = await Loader.whileOpen(() =>
        repository.getAllAddressData(page, Prefs.getUserID()),
      );
      if (!succeeded(reply)) {
        toastRefusal(reply);
        return null;
      }
      const book = AddressModel.fromJson(reply).data;
      return { items: book?.data ?? [], lastPage: book?.lastPage };
    }, 'Address book page');
    makeAutoObservable<this, 'repository'>(
      this,
      {
        titleField: false,
        addressField: false,
        postcodeField: false,
        places: false,
        addresses: false,
        repository: false,
      },
      { autoBind: true },
    );
  }

  /** The address book from its first page (on opening, and after every change). Never rejects. */
  getAddressData(options?: ReloadOptions): Promise<void> {
    return this.addresses.reload(options);
  }

  setDefaultChoice(choice: string): void {
    this.defaultChoice = choice;
  }

  /** Empties the form. */
  clearField(): void {
    this.titleField.clear();
    this.addressField.clear();
    this.postcodeField.clear();
    this.defaultChoice = '0';
    this.places.clear();
  }

  /** The form for a new address: emptied, with the countries loaded and the first one's states and cities. */
  openNewAddress(): Promise<void> {
    this.clearField();
    return this.places.load();
  }

  /** The form for a saved address: its texts, and its country, state and city chosen among their lists. */
  openAddress(address: Address): Promise<void> {
    this.titleField.setText(address.title ?? '');
    this.addressField.setText(address.address ?? '');
    this.postcodeField.setText(address.postcode === null ? '' : String(address.postcode));
    this.defaultChoice = address.defaultAddress === null ? '0' : String(address.defaultAddress);
    return this.places.show(placePath(address));
  }

  /** Saves the form as a new address; true when it was saved. */
  addAddressData(): Promise<boolean> {
    const [address, city, country, choice, postcode, state, title] = this.formValues();
    return this.save(() =>
      this.repository.addAddressData(
        address,
        city,
        country,
        choice,
        postcode,
        state,
        title,
        Prefs.getUserID(),
      ),
    );
  }

  /** Saves the form over the address `addressId`; true when it was saved. */
  updateAddressData(addressId: number): Promise<boolean> {
    const [address, city, country, choice, postcode, state, title] = this.formValues();
    return this.save(() =>
      this.repository.updateAddressData(
        address,
        addressId,
        city,
        country,
        choice,
        postcode,
        state,
        title,
        Prefs.getUserID(),
      ),
    );
  }

  /** Deletes one address at once; on success the book is read again from its first page. */
  async deleteAddressData(addressId: number): Promise<void> {
    const reply = await Loader.whileOpen(() => this.repository.deleteAddressData(addressId));
    if (!succeeded(reply)) return toastRefusal(reply, DELETE_REFUSED);
    toastMessage(reply);
    await this.getAddressData({ keepItems: true });
  }

  /** The form as both writes send it: trimmed texts, the chosen place ids as decimal texts. */
  private formValues(): [string, string, string, string, string, string, string] {
    const [country, state, city] = this.places.levels;
    return [
      this.addressField.text.trim(),
      city.chosenId,
      country.chosenId,
      this.defaultChoice,
      this.postcodeField.text.trim(),
      state.chosenId,
      this.titleField.text.trim(),
    ];
  }

  /** The server's message shows either way: the confirmation, or why the address was refused. */
  private async save(write: () => Promise<AddressWrite>): Promise<boolean> {
    const { saved, message } = await Loader.whileOpen(write);
    if (!saved) appCommonToast(message || ADDRESS_REFUSED);
    else if (message !== '') appCommonToast(message);
    return saved;
  }
}
