/*
 * Renders the product card with inputs made by productCardInputs and checks its prices, its heart
 * and which callbacks its presses reach. Each card starts from a fresh in-memory store, where the
 * token decides between a signed-in user and a guest. SignIn.open is replaced throughout, so a
 * test can assert that no press led to sign-in.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { GuestBasket } from '../../core/guest/GuestBasket';
import { SignIn } from '../../core/navigation/SignIn';
import { Prefs } from '../../core/prefs/Prefs';
import { KeyValueContainer } from '../../platform/KeyValueContainer';
import { guestItemOf } from '../controllers/guestItemOf';
import { Product } from '../models/ProductModel';
import { CommonProductWidget, productCardInputs } from './CommonProductWidget';

/**
 * The extra fields are spread last and so override the defaults: { sale_price: '12.00' } turns the
 * discounted product into one charged its full price of 12.
 */
const product = (extra: Record<string, string | number | boolean | null> = {}) =>
  Product.fromJson({
    id: 4,
    name: 'Country Sourdough',
    price: 12,
    sale_price: '10.50',
    cover_image_path: 'products/4.png',
    ...extra,
  });

/**
 * An empty token draws the card for a guest, any other text for a signed-in user.
 */
function drawCard(token: string, extra: Record<string, string | number | boolean | null> = {}) {
  // The store has to be in place before the render, because the card reads the currency and the
  // guest state while it draws. The basket is loaded after the store is opened, so nothing from an
  // earlier test's store is asked for.
  Prefs.open(KeyValueContainer.inMemory({ TOKEN: token, currency: '$' }));
  GuestBasket.load();
  const actions = { onTap: jest.fn(), onHeart: jest.fn(), onAddToCart: jest.fn() };
  render(
    <CommonProductWidget {...productCardInputs(product(extra), 'https://img/')} {...actions} />,
  );
  return actions;
}

describe('CommonProductWidget', () => {
  let signIn: jest.SpyInstance;
  beforeEach(() => {
    signIn = jest.spyOn(SignIn, 'open').mockImplementation(() => {});
  });
  afterEach(() => signIn.mockRestore());

  it('shows the charged sale price as the main price and the original struck through, and runs its actions', () => {
    const actions = drawCard('tok', { in_whishlist: true });
    // Prices keep one decimal at least and drop a further zero: '10.50' reads $10.5 and 12 reads
    // $12.0.
    expect(screen.getByTestId('charged-price')).toHaveTextContent('$10.5');
    expect(screen.getByTestId('original-price')).toHaveTextContent('$12.0');
    expect(screen.getByTestId('original-price-line')).toBeTruthy();
    expect(screen.getByTestId('wishlist-heart')).toHaveProp(
      'accessibilityLabel',
      'Remove from wishlist',
    );
    fireEvent.press(screen.getByTestId('wishlist-heart'));
    fireEvent.press(screen.getByTestId('add-to-cart'));
    fireEvent.press(screen.getByTestId('product-card'));
    expect(actions.onHeart).toHaveBeenCalledTimes(1);
    expect(actions.onAddToCart).toHaveBeenCalledTimes(1);
    // One call after three presses also shows that the heart and the cart button did not pass
    // their presses on to the card.
    expect(actions.onTap).toHaveBeenCalledTimes(1);
    expect(signIn).not.toHaveBeenCalled();
  });

  it('strikes nothing through for a product charged its full price', () => {
    drawCard('tok', { sale_price: '12.00' });
    expect(screen.getByTestId('charged-price')).toHaveTextContent('$12.0');
    // The card strikes the price only when the original is greater than the charged one; 12 > 12
    // is false, so the small tag and the large price both read $12.0 as plain text.
    expect(screen.getAllByText('$12.0')).toHaveLength(2);
    expect(screen.queryByTestId('original-price')).toBeNull();
  });

  // The card compares the flag with true exactly, so false and a missing flag end in the same
  // empty heart.
  it.each([
    ['false', { in_whishlist: false }],
    ['absent', {}],
  ])('shows an empty heart when the wishlist flag is %s', (_case, extra) => {
    drawCard('tok', extra);
    expect(screen.getByTestId('wishlist-heart')).toHaveProp(
      'accessibilityLabel',
      'Add to wishlist',
    );
  });

  it("shows a guest the device wishlist's heart and runs the guest's actions, never sign-in", () => {
    const actions = drawCard('', { in_whishlist: true });
    // Looked up anew on each call, so every check sees the heart as it is after the latest render.
    const heart = () => screen.getByTestId('wishlist-heart');
    // The server's flag means nothing to a guest: the device's list decides.
    expect(heart()).toHaveProp('accessibilityLabel', 'Add to wishlist');
    // The wish is made from the same product as the card's, so the ids match. Wrapping it in act
    // lets the observing card render again before the next check.
    act(() => GuestBasket.setWish(true, guestItemOf(product())));
    expect(heart()).toHaveProp('accessibilityLabel', 'Remove from wishlist');
    fireEvent.press(heart());
    fireEvent.press(screen.getByTestId('add-to-cart'));
    expect(actions.onHeart).toHaveBeenCalledTimes(1);
    expect(actions.onAddToCart).toHaveBeenCalledTimes(1);
    expect(signIn).not.toHaveBeenCalled();
  });

  it('gives a product without a picture path an empty address', () => {
    // Without this case the image root alone would be requested as if it were a picture.
    expect(productCardInputs(product({ cover_image_path: null }), 'https://img/').imageUrl).toBe(
      '',
    );
    expect(productCardInputs(product(), 'https://img/').imageUrl).toBe(
      'https://img/products/4.png',
    );
  });
});
