/*
 * Draws a customer review as a card sized from the window width. The rating feeds both the star
 * bar and the label made by `ratingOutOfFive`, while missing texts become empty ones, so an
 * incomplete review still renders.
 */
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { realText } from '../../core/records';
import { AppColor } from '../../ui/theme/AppColor';
import { AppTextStyle } from '../../ui/theme/AppTextStyle';
import { CachedNetworkImage } from '../../ui/views/CachedNetworkImage';
import { StarRatingBar } from '../../ui/views/StarRatingBar';
import type { ProductReview } from '../models/ProductDetailModel';

/** The rating of a review out of five: 4 shows "4.0/5.0"; a missing rating counts as none. */
export function ratingOutOfFive(rating: number | null): string {
  // `??` replaces only null here, so a review without a rating reads the same as one rated 0.
  return `${realText(rating ?? 0)}/5.0`;
}

/** A testimonial: the stars and rating, the title and text, the reviewer's picture and name. */
export function ReviewCard({
  review,
  imageBaseUrl,
}: {
  review: ProductReview;
  /**
   * Put directly before `review.userImage` with no separator, so any slash between them must come
   * from one of the two. A missing or empty `userImage` leaves the base out and passes "".
   */
  imageBaseUrl: string;
}) {
  const { width } = useWindowDimensions();
  // In a 390 wide window the card is 354 wide and at least 354 / 1.6 = 221.25 high; longer text
  // can make it grow, since only the minimum is set.
  const cardWidth = width - 36;
  return (
    <View
      style={[styles.card, { width: cardWidth, minHeight: cardWidth / 1.6 }]}
      testID="review-card"
    >
      <View style={styles.ratingRow}>
        <StarRatingBar
          rating={review.rating}
          size={15}
          filledColor={AppColor.cBackGround}
          emptyColor={AppColor.cWhite}
        />
        <Text style={[AppTextStyle.pMedium12, styles.cream]}>{ratingOutOfFive(review.rating)}</Text>
      </View>
      <Text style={[AppTextStyle.pMedium24, styles.cream, styles.centred]} numberOfLines={2}>
        {review.title ?? ''}
      </Text>
      <Text style={[AppTextStyle.pRegular12, styles.cream, styles.centred]} numberOfLines={4}>
        {review.review ?? ''}
      </Text>
      <View style={styles.reviewer}>
        <View style={styles.avatar}>
          <CachedNetworkImage
            url={review.userImage ? imageBaseUrl + review.userImage : ''}
            cIndicator={AppColor.cCreamFont}
            fit="cover"
            width={32}
            height={32}
          />
        </View>
        <Text style={[AppTextStyle.pMedium14, styles.cream]}>{review.userName ?? ''}</Text>
      </View>
    </View>
  );
}

/**
 * The avatar's radius is half its 32 side and `overflow` clips the square picture, which together
 * make it round.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColor.cBorder,
    padding: 10,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cream: { color: AppColor.cCreamFont },
  centred: { textAlign: 'center' },
  reviewer: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  avatar: { width: 32, height: 32, borderRadius: 16, overflow: 'hidden' },
});
