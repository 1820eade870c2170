/*
 * Renders a review parsed from its JSON form and looks up the texts on the card.
 */
import { render, screen } from '@testing-library/react-native';

import { ProductReview } from '../models/ProductDetailModel';
import { ReviewCard } from './ReviewCard';

describe('ReviewCard', () => {
  it("shows the shopper's title, text and name with their own capitals", () => {
    const review = ProductReview.fromJson({
      title: 'Best in San Francisco',
      review: 'I ordered it for Mum. The NYC crumb!',
      rating: 5,
      user_name: 'Daisy McBaker',
    });
    render(<ReviewCard review={review} imageBaseUrl="https://img/" />);
    for (const text of [
      'Best in San Francisco',
      'I ordered it for Mum. The NYC crumb!',
      'Daisy McBaker',
    ]) {
      // A string given to `getByText` must match the whole text, capitals included, and the lookup
      // itself throws when nothing matches.
      expect(screen.getByText(text)).toBeTruthy();
    }
  });
});
