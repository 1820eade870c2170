import { PlaceholderScreen } from '../../ui/views/PlaceholderScreen';

export type ProductScreenProps = {
  showBackButton: boolean;
  mainCategoryId?: string;
  subCategoryId?: string;
};

/** Stand-in for the product list until it is built. */
export function ProductScreen(_props: ProductScreenProps) {
  return <PlaceholderScreen title="Product" testID="product-screen" />;
}
