/*
 * Shows the form in which a customer rates a product. ReviewController holds the rating and both
 * text fields; the stars report through `setRating`, and as an observer the component redraws when
 * the rating changes. The component's props are the reviewed product itself, and they go unchanged
 * to `rateNow` when the review is sent.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useController } from '../../core/registry/useController';
import { AppColor } from '../../ui/theme/AppColor';
import { AppTextStyle } from '../../ui/theme/AppTextStyle';
import { CommonButton } from '../../ui/views/CommonButton';
import { CommonTextField } from '../../ui/views/CommonTextField';
import { StarRatingBar } from '../../ui/views/StarRatingBar';
import { ReviewController, type ReviewedProduct } from '../controllers/ReviewController';

/**
 * Gives the same answer whatever is typed, so the content of the title and the message makes no
 * difference to this check.
 */
const noCheck = () => '';
/**
 * Serves as the body's side padding, the space between the buttons and a term in the button width,
 * so the three change together.
 */
const GAP = 16;

/** The review dialog's content: the stars, a title and a message, "CANCEL" and "RATE NOW". */
export const AddReviewScreen = observer(function AddReviewScreen(product: ReviewedProduct) {
  const controller = useController(ReviewController, () => new ReviewController());
  const screen = useWindowDimensions();
  // Leaves 48 free beside the dialog and stops growing at 400: a window 375 wide gives 327, one
  // 800 wide gives 400.
  const width = Math.min(screen.width - 48, 400);
  // Takes off both side paddings and the gap between the buttons, then halves the rest. At a width
  // of 400 this is (400 - 32 - 16) / 2 = 176.
  const buttonWidth = (width - 2 * GAP - GAP) / 2;
  // `setRating` and `cancel` are handed over as bare references, so they have to work without
  // being called on the controller. The promise of `rateNow` is not awaited here.
  return (
    <View style={{ width }} testID="review-dialog">
      <View style={styles.header}>
        <Text style={[AppTextStyle.pBold24, styles.cream, styles.centred]}>
          Your opinion matters
        </Text>
      </View>
      <View style={styles.body}>
        <Text style={[AppTextStyle.pSemiBold18, styles.cream]}>How was quality of product</Text>
        <StarRatingBar
          rating={controller.reviewRating}
          size={40}
          filledColor={AppColor.cCreamButton}
          emptyColor={AppColor.cWhite}
          onRate={controller.setRating}
          testID="review-stars"
        />
        <CommonTextField
          controller={controller.reviewTitle}
          validator={noCheck}
          hintText="Title"
          borderColor={AppColor.cWhiteBorder}
          textColor={AppColor.cWhiteFont}
          testID="review-title"
        />
        <CommonTextField
          controller={controller.reviewMessage}
          validator={noCheck}
          hintText="Leave a message,if you want"
          maxLines={5}
          filled
          fillColor={AppColor.cBackGround}
          borderColor={AppColor.cWhiteBorder}
          textColor={AppColor.cWhiteFont}
          testID="review-message"
        />
        <View style={styles.buttons}>
          <CommonButton
            text="CANCEL"
            onTap={controller.cancel}
            borderColor={AppColor.cWhiteBorder}
            textColor={AppColor.cCreamFont}
            width={buttonWidth}
          />
          <CommonButton
            text="RATE NOW"
            onTap={() => void controller.rateNow(product)}
            buttonColor={AppColor.cCreamButton}
            textColor={AppColor.cBackGround}
            width={buttonWidth}
          />
        </View>
      </View>
    </View>
  );
});

/**
 * The header rounds only its top corners and the body only its bottom ones, so the two blocks look
 * like one card. Change the radius in both places.
 */
const styles = StyleSheet.create({
  header: {
    backgroundColor: AppColor.cBlack,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingVertical: 20,
  },
  body: {
    backgroundColor: AppColor.cBackGround,
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
    paddingHorizontal: GAP,
    paddingVertical: 20,
    gap: 16,
  },
  cream: { color: AppColor.cCreamFont },
  centred: { textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: GAP },
});
