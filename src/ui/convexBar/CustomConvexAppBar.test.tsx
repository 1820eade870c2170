/*
 * Checks the bottom bar by itself: which tab is drawn as selected, what a press reports, and when
 * the selection survives a rerender. The bar keeps its own selection, so the tests press tabs or
 * rerender with other props and then read the title colours. The side padding calculation is
 * tested apart from rendering, as a plain function of the width.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppColor } from '../theme/AppColor';
import { CustomConvexAppBar, paddingShare } from './CustomConvexAppBar';

/**
 * Five tabs make index floor(5 / 2) = 2, Categories, the middle one in the circle. The fourth has
 * no title on purpose, for the empty text test.
 */
const items = [
  { icon: 'assets/svg_icn/home.svg', title: 'Home' },
  { icon: 'assets/svg_icn/product.svg', title: 'Product' },
  { icon: 'assets/svg_icn/categories.svg', title: 'Categories' },
  { icon: 'assets/svg_icn/wishlist.svg' },
  { icon: 'assets/svg_icn/setting.svg', title: 'Setting' },
];

/**
 * Gives back the title's text element, not a colour; the caller matches the style on it.
 */
const titleColour = (title: string) => screen.getByText(title);

describe('CustomConvexAppBar', () => {
  it('draws the selected tab in the active colour and the others quieter, and reports taps', () => {
    const onTap = jest.fn();
    render(
      <CustomConvexAppBar
        items={items}
        initialActiveIndex={0}
        onTap={onTap}
        backgroundColor={AppColor.cWhite}
        activeColor={AppColor.cBackGround}
      />,
    );
    expect(titleColour('Home')).toHaveStyle({ color: AppColor.cBackGround });
    expect(titleColour('Categories')).toHaveStyle({ color: AppColor.cTabInactive });

    fireEvent.press(screen.getByTestId('tab-2'));
    expect(onTap).toHaveBeenCalledWith(2);
    // The initial index is still 0 here, so the colours move because the bar updates its own state
    // on a press.
    expect(titleColour('Home')).toHaveStyle({ color: AppColor.cTabInactive });
    // The middle tab's title follows the same rule inside its brown circle.
    expect(titleColour('Categories')).toHaveStyle({ color: AppColor.cBackGround });
    expect(screen.getByTestId('tab-circle-2')).toHaveStyle({
      backgroundColor: AppColor.cBackGround,
    });
  });

  it('shows a tab without a title with an empty text', () => {
    render(
      <CustomConvexAppBar
        items={items}
        initialActiveIndex={3}
        onTap={() => undefined}
        backgroundColor={AppColor.cWhite}
        activeColor={AppColor.cBackGround}
      />,
    );
    expect(screen.getByTestId('tab-3')).toHaveAccessibleName('');
    expect(screen.getByTestId('tab-3')).toHaveTextContent('');
  });

  it('keeps its selection when rebuilt with as many tabs, and starts again when their number changes', () => {
    const bar = (list: typeof items, initial: number) => (
      <CustomConvexAppBar
        items={list}
        initialActiveIndex={initial}
        onTap={() => undefined}
        backgroundColor={AppColor.cWhite}
        activeColor={AppColor.cBackGround}
      />
    );
    const view = render(bar(items, 0));
    fireEvent.press(screen.getByTestId('tab-4'));
    // Still five tabs, so the new initial index 1 is ignored and Setting stays selected.
    view.rerender(bar(items, 1));
    expect(titleColour('Setting')).toHaveStyle({ color: AppColor.cBackGround });
    // Three tabs instead of five: the kept index 4 would point past the end, so the bar falls back
    // to the initial index 1, Product.
    view.rerender(bar(items.slice(0, 3), 1));
    expect(titleColour('Product')).toHaveStyle({ color: AppColor.cBackGround });
  });
});

describe('paddingShare', () => {
  // A width of 0 is the bar before its first layout and counts as full. At 320 the share is (320 -
  // 250) / (360 - 250), about 0.64; at 250 the formula gives 0 and at 200 a negative number, so
  // the floor of 0.4 holds for both.
  it.each([
    [0, 1],
    [412, 1],
    [360, 1],
    [320, 70 / 110],
    [250, 0.4],
    [200, 0.4],
  ])('keeps a bar %p wide at %p of the side paddings', (width, share) => {
    expect(paddingShare(width)).toBeCloseTo(share);
  });
});
