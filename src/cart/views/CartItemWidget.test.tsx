import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type Insets } from 'react-native';

import { CartItemWidget } from './CartItemWidget';

describe('CartItemWidget', () => {
  it('names the step buttons by the line and gives them 48 by 48 touch areas that do not overlap', () => {
    render(
      <CartItemWidget
        name="Lemon Drizzle Cake"
        price="$ 12.0"
        imageUrl=""
        qty={3}
        showControls
        swipeEnabled={false}
      />,
    );
    const minus = screen.getByRole('button', { name: 'Remove one Lemon Drizzle Cake' });
    const plus = screen.getByRole('button', { name: 'Add one Lemon Drizzle Cake' });
    const area = (button: typeof minus) => button.props.hitSlop as Required<Insets>;
    const boxOf = (button: typeof minus) =>
      StyleSheet.flatten(button.props.style) as { padding: number; margin: number };
    for (const button of [minus, plus]) {
      const { padding, margin } = boxOf(button);
      // The padding is taken back by the margin: the drawing keeps its place and size.
      expect(margin).toBe(-padding);
      const box = 16 + 2 * padding;
      expect(box).toBeGreaterThanOrEqual(24);
      const slop = area(button);
      expect(box + slop.left + slop.right).toBeGreaterThanOrEqual(48);
      expect(box + slop.top + slop.bottom).toBeGreaterThanOrEqual(48);
    }
    // Towards the number the two areas stop at its margin (8 on each side, less the padding).
    const { padding } = boxOf(minus);
    expect(area(minus).right + area(plus).left).toBeLessThanOrEqual(2 * (8 - padding));
  });
});
