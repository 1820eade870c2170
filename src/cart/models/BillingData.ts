/*
 * Maps the billing and delivery fields of an order, and the billing part alone, between camel-case
 * properties and the server's keys. The spelling "postecode" belongs to the billing key, while the
 * delivery key has "postcode", so the two must not be evened out.
 */
import { record, text, type RecordType } from '../../core/records';

/** The billing and delivery details an order is saved with; every value is a text. */
export const BillingData = record('BillingData', {
  firstname: ['firstname', text],
  lastname: ['lastname', text],
  email: ['email', text],
  billingUserTelephone: ['billing_user_telephone', text],
  billingCompanyName: ['billing_company_name', text],
  billingAddress: ['billing_address', text],
  billingPostecode: ['billing_postecode', text],
  billingCountry: ['billing_country', text],
  billingState: ['billing_state', text],
  billingCity: ['billing_city', text],
  deliveryAddress: ['delivery_address', text],
  deliveryPostcode: ['delivery_postcode', text],
  deliveryCountry: ['delivery_country', text],
  deliveryState: ['delivery_state', text],
  deliveryCity: ['delivery_city', text],
});
/**
 * Replaces each field's type with a plain string, so code that builds one has to supply a text for
 * every field and cannot pass null.
 */
export type BillingData = { [K in keyof RecordType<typeof BillingData>]: string };

/** A saved address as billing fields. */
export const AddressData = record('AddressData', {
  billingCompanyName: ['billing_company_name', text],
  billingAddress: ['billing_address', text],
  billingPostecode: ['billing_postecode', text],
  billingCountry: ['billing_country', text],
  billingState: ['billing_state', text],
  billingCity: ['billing_city', text],
});
/**
 * Its six names equal the billing names of `BillingData`, so an address can be spread into one.
 */
export type AddressData = { [K in keyof RecordType<typeof AddressData>]: string };
