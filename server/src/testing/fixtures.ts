import type { TestShop } from './testApp';

/** The checkout's billing record for an address in San Francisco (country 1, state 1, city 1). */
export const SF_BILLING = {
  firstname: 'Ada',
  lastname: 'Crumb',
  email: 'ada@example.com',
  billing_user_telephone: '4155550188',
  billing_company_name: 'Ada',
  billing_address: '1 Mission Street',
  billing_postecode: '94105',
  billing_country: '1',
  billing_state: '1',
  billing_city: '1',
  delivery_address: '1 Mission Street',
  delivery_postcode: '94105',
  delivery_country: '1',
  delivery_state: '1',
  delivery_city: '1',
};

/** An order of the cart paid on delivery, by default billed and delivered in San Francisco. */
export const cashOrderBody = (customerId: string | number, billing: object = SF_BILLING) => ({
  customer_id: customerId,
  payment_type: 'cod',
  delivery_comment: '',
  payment_comment: '',
  delivery_id: '1',
  billing_info: billing,
  coupon_info: null,
});

/** The sign-up of an e-mail shopper. */
export const signUpBody = (email: string, password = 'secret-pw', firstName = 'Ada Crumb') => ({
  first_name: firstName,
  email,
  password,
  mobile: '4155550188',
  device_type: 'android',
  register_type: 'email',
  google_id: '',
  facebook_id: '',
  apple_id: '',
  token: '',
});

/** Signs up a new e-mail shopper and gives back the token and the customer id text. */
export async function signUp(
  shop: TestShop,
  email: string,
  password = 'secret-pw',
): Promise<{ token: string; id: string }> {
  const reply = await shop.post('/register', signUpBody(email, password));
  const json = reply.json();
  if (json.status !== 1) throw new Error(`sign-up refused: ${json.message}`);
  return { token: json.data.token, id: String(json.data.id) };
}
