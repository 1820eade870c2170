/*
 * Checks the rating text and the pager's arithmetic as plain functions, without rendering a view.
 */
import { pageAt } from './ProductImagePager';
import { ratingOutOfFive } from './ReviewCard';

describe('the details views', () => {
  it.each([
    [4, '4.0/5.0'],
    [null, '0.0/5.0'],
  ])('shows the review rating %p as %p', (rating, text) => {
    expect(ratingOutOfFive(rating)).toBe(text);
  });

  // 206 / 412 is exactly 0.5 and rounds up to page 1; 5000 rounds to 12 and is cut to the last
  // page, 2.
  it.each([
    [0, 0],
    [411.6, 1],
    [206, 1],
    [205, 0],
    [5000, 2],
    [-30, 0],
  ])('shows at offset %p page %p of three 412-wide pages', (offset, page) => {
    expect(pageAt(offset, 412, 3)).toBe(page);
  });
});
