import {
  bool,
  dateTime,
  int,
  list,
  nested,
  record,
  text,
  type RecordType,
} from '../../core/records';

/** A page link of the address book's page envelope. */
export const Link = record('Link', {
  url: ['url', text],
  label: ['label', text],
  active: ['active', bool],
});
export type Link = RecordType<typeof Link>;

/** One address book entry. */
export const Address = record('Address', {
  id: ['id', int],
  customerId: ['customer_id', int],
  title: ['title', text],
  address: ['address', text],
  countryId: ['country_id', int],
  stateId: ['state_id', int],
  cityId: ['city_id', int],
  postcode: ['postcode', int],
  defaultAddress: ['default_address', int],
  themeId: ['theme_id', text],
  storeId: ['store_id', int],
  createdAt: ['created_at', dateTime],
  updatedAt: ['updated_at', dateTime],
  demoField: ['demo_field', text],
  countryName: ['country_name', text],
  stateName: ['state_name', text],
  cityName: ['city_name', text],
});
export type Address = RecordType<typeof Address>;

/** One page of the address book. */
export const AddressModelData = record('AddressModelData', {
  currentPage: ['current_page', int],
  data: ['data', list(Address)],
  firstPageUrl: ['first_page_url', text],
  from: ['from', int],
  lastPage: ['last_page', int],
  lastPageUrl: ['last_page_url', text],
  links: ['links', list(Link)],
  nextPageUrl: ['next_page_url', text],
  path: ['path', text],
  perPage: ['per_page', int],
  prevPageUrl: ['prev_page_url', text],
  to: ['to', int],
  total: ['total', int],
});
export type AddressModelData = RecordType<typeof AddressModelData>;

/** Reply of the address list. */
export const AddressModel = record('AddressModel', {
  status: ['status', int],
  message: ['message', text],
  data: ['data', nested(AddressModelData)],
});
export type AddressModel = RecordType<typeof AddressModel>;
