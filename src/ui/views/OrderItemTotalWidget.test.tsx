/*
 * Checks the order totals box and the address panel by the texts, roles and order a user meets.
 * The totals tests share one set of props and add only what each case needs: nothing, the optional
 * columns, or confirm mode.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppColor } from '../theme/AppColor';
import { AddressInfoWidget } from './AddressInfoWidget';
import { OrderItemTotalWidget, type OrderItemTotalWidgetProps } from './OrderItemTotalWidget';

/**
 * The amounts agree with each other: 8% of 51.5 is 4.12, and 51.5 + 4.12 = 55.62. The widget gets
 * them as finished strings and calculates nothing.
 */
const totals: OrderItemTotalWidgetProps = {
  subTotal: '$51.5',
  taxLabel: 'VAT(8%)',
  tax: '$4.12',
  total: '$55.62',
  boxColor: AppColor.cCreamButton,
  textColor: AppColor.cBrownFont,
};
const confirmWith = (onConfirm: () => void, busy: boolean) => ({
  onConfirm,
  busy,
  buttonColor: AppColor.cBackGround,
  buttonTextColor: AppColor.cWhiteFont,
});

describe('OrderItemTotalWidget', () => {
  it('without confirm mode shows only the three columns', () => {
    render(<OrderItemTotalWidget {...totals} />);
    // The label goes in as "VAT(8%)" and is expected back as "VAT(8%):", which covers the colon
    // the widget adds.
    for (const text of ['Sub-total:', '$51.5', 'VAT(8%):', '$4.12', 'Total:', '$55.62']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByText('Delivery:')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows a coupon discount after the sub-total (the tax is on what is left), a delivery charge before the total', () => {
    // Tax and total stay as in `totals` despite the discount, since this test is about columns and
    // their order, not sums.
    render(<OrderItemTotalWidget {...totals} discount="-$5.00" deliveryCharge="$5.00" />);
    // The pattern keeps only texts ending in a colon, which drops the amounts; the matches come in
    // tree order, so the comparison below also fixes the column order.
    const labels = screen.getAllByText(/:$/).map((node) => node.props.children);
    expect(labels).toEqual(['Sub-total:', 'Discount:', 'VAT(8%):', 'Delivery:', 'Total:']);
    expect(screen.getByText('-$5.00')).toBeTruthy();
    expect(screen.getByText('$5.00')).toBeTruthy();
  });

  it('"Confirm Order" runs its action, and is inert while the order is being saved', () => {
    const onConfirm = jest.fn();
    const { rerender } = render(
      <OrderItemTotalWidget {...totals} confirm={confirmWith(onConfirm, false)} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Confirm Order' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);

    // The same mock is kept across the rerender, so a count still at 1 after the second press
    // proves that the busy button added no call.
    rerender(<OrderItemTotalWidget {...totals} confirm={confirmWith(onConfirm, true)} />);
    const button = screen.getByRole('button', { name: 'Confirm Order' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});

describe('AddressInfoWidget', () => {
  it('shows equal billing and delivery values twice, side by side, with their captions as headings', () => {
    render(
      <AddressInfoWidget
        billingName="Daisy Baker"
        deliveryName="Daisy Baker"
        billingAddress="1200 Valencia Street"
        deliveryAddress="1200 Valencia Street"
        billingEmail="demo@crumbly.shop"
        deliveryEmail="demo@crumbly.shop"
        billingPhone="4155550123"
        deliveryPhone="4155550123"
      />,
    );
    // The captions are the headings of their columns.
    expect(screen.getByRole('heading', { name: 'Billing information:' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Delivery information:' })).toBeTruthy();
    for (const text of [
      'Daisy Baker',
      '1200 Valencia Street',
      'Email: demo@crumbly.shop',
      'Phone: 4155550123',
    ]) {
      // `getByText` would throw on two matches, so the repeated values are counted instead: one
      // per column.
      expect(screen.getAllByText(text)).toHaveLength(2);
    }
  });
});
