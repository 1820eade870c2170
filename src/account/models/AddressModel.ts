/*
 * Describes the address list reply from the inside out: an entry and a page link make up a page,
 * and the page sits under `data` of the reply. Each field pairs its property name with the JSON
 * key and the reader for its value, and each type is derived from its description, so the two
 * can't drift apart.
 */
import {
  dateTime,
  int,
  list,
  nested,
  pageEnvelopeFields,
  pageLinkFields,
  record,
  replyStatusFields,
  text,
  type RecordType,
} from '../../core/records';

/** A page link of the address book's page envelope. */
export const Link = record('Link', pageLinkFields);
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
/**
 * The postcode is read as an integer: 61012 fits, the text "61012" fails.
 */
export type Address = RecordType<typeof Address>;

/** One page of the address book. */
export const AddressModelData = record(
  'AddressModelData',
  pageEnvelopeFields(list(Address), list(Link)),
);
export type AddressModelData = RecordType<typeof AddressModelData>;

/** Reply of the address list. */
export const AddressModel = record('AddressModel', {
  ...replyStatusFields,
  data: ['data', nested(AddressModelData)],
});
export type AddressModel = RecordType<typeof AddressModel>;
