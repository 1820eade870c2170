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

/** Signs up a new e-mail shopper and gives back the token and the customer id text. */
export async function signUp(
  shop: TestShop,
  email: string,
  password = 'secret-pw',
): Promise<{ token: string; id: string }> {
  const reply = await shop.post('/register', {
    first_name: 'Ada Crumb',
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
  const json = reply.json();
  if (json.status !== 1) throw new Error(`sign-up refused: ${json.message}`);
  return { token: json.data.token, id: String(json.data.id) };
}
