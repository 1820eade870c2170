import { AppColor } from '../../ui/theme/AppColor';
import { CommonIconBorderButton } from '../../ui/views/CommonIconBorderButton';

/**
 * "Add to cart" with the cart icon: 200 by 35 (narrower in a narrower card), cream. Read out with the product's
 * name after the label ("Add to cart, Carrot Cake").
 */
export function AddCartButton({ onTap, productName }: { onTap: () => void; productName: string }) {
  return (
    <CommonIconBorderButton
      text="Add to cart"
      iconData="assets/svg_icn/cart.svg"
      textColor={AppColor.cBrownFont}
      buttonColor={AppColor.cCreamButton}
      radius={8}
      width={200}
      height={35}
      onTap={onTap}
      testID="add-to-cart"
      label={productName ? `Add to cart, ${productName}` : undefined}
    />
  );
}
