/*
 * Describes the user detail reply with the shopper's record nested under `data`.
 */
import {
  int,
  nested,
  record,
  replyStatusFields,
  text,
  textForm,
  type RecordType,
} from '../../core/records';

/** The signed-in shopper's own record. */
export const UserData = record('UserData', {
  id: ['id', int],
  firstName: ['first_name', text],
  lastName: ['last_name', text],
  image: ['image', text],
  name: ['name', text],
  email: ['email', text],
  mobile: ['mobile', text],
  defaulteAddressId: ['defaulte_address_id', int],
  countryId: ['country_id', text],
  stateId: ['state_id', text],
  city: ['city', text],
  address: ['address', text],
  postcode: ['postcode', textForm],
});
/**
 * The postcode may arrive as a number or as text and reads as text either way, so 12345 becomes
 * '12345'; null stays null. The country and state ids are text here, unlike in an address book
 * entry.
 */
export type UserData = RecordType<typeof UserData>;

/** Reply of the user detail request. */
export const UserModel = record('UserModel', {
  ...replyStatusFields,
  data: ['data', nested(UserData)],
});
export type UserModel = RecordType<typeof UserModel>;
