/*
 * Renders two small views and queries them by label, text and test id. The star bar is checked
 * through its rounding helper, then as one tree rerendered from read-only to interactive; the
 * struck-through text is checked for its separate line view.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { filledStars, StarRatingBar } from './StarRatingBar';
import { StrikeThroughText } from './StrikeThroughText';

describe('StarRatingBar', () => {
  // Rounding comes before clamping to 0..5: 3.6 becomes 4, 7 is cut to 5 and -2 is raised to 0.
  it.each([
    [4, 4],
    [null, 0],
    [undefined, 0],
    [-2, 0],
    [7, 5],
    [3.6, 4],
  ])('fills %p as %p whole stars', (rating, stars) => {
    expect(filledStars(rating)).toBe(stars);
  });

  it('reads as its rating when read-only, and rates with the tapped star when interactive', () => {
    const { rerender } = render(
      <StarRatingBar rating={null} size={18} filledColor="#000" emptyColor="#ccc" />,
    );
    expect(screen.getByLabelText('0 of 5 stars')).toBeTruthy();
    rerender(
      <StarRatingBar
        rating={4}
        size={18}
        filledColor="#000"
        emptyColor="#ccc"
        subject="Carrot Cake"
      />,
    );
    expect(screen.getByLabelText('Carrot Cake, 4 of 5 stars')).toBeTruthy();
    // Four solid stars and one drawn as its outline: told apart by their shape, not by colour alone.
    expect(screen.getAllByTestId('star-filled')).toHaveLength(4);
    const [empty] = screen.getAllByTestId('star-empty');
    expect(screen.getAllByTestId('star-empty')).toHaveLength(1);
    // The outline star is given fill "none", which reads as null on the rendered element.
    expect(empty.props.fill).toBeNull();
    const onRate = jest.fn();
    rerender(
      <StarRatingBar rating={3} size={40} filledColor="#000" emptyColor="#ccc" onRate={onRate} />,
    );
    // The bar holds no rating itself, so each tap just reports its star's number, whatever
    // `rating` says.
    fireEvent.press(screen.getByLabelText('5 stars'));
    fireEvent.press(screen.getByLabelText('1 star'));
    expect(onRate.mock.calls).toEqual([[5], [1]]);
  });
});

describe('StrikeThroughText', () => {
  it('draws its line in the given colour over the text', () => {
    render(
      <StrikeThroughText
        text="$12.0"
        style={{ color: '#6d5748' }}
        lineColor="#ffffff"
        testID="p"
      />,
    );
    expect(screen.getByText('$12.0')).toBeTruthy();
    // The line's style is an array, static part plus colour, so it is flattened before matching.
    expect(StyleSheet.flatten(screen.getByTestId('p-line').props.style)).toMatchObject({
      backgroundColor: '#ffffff',
      height: 1,
      top: '50%',
    });
  });
});
