import type { AeraItemModel, ProductModel } from '../model/response/home_models';

/** A price in cents as text: two decimals, whole amounts without them ("123", "123.50", "0.05"). */
export function getPrice(cents: number | null | undefined): string {
  if (cents === null || cents === undefined) return '';
  return (cents * 0.01).toFixed(2).split('.00').join('');
}

/** The amount a product sells at: the crowdfunding price of a crowdfunding product, else its final price. */
export const sellingAmount = (p: ProductModel): number | null => (p.shippingType === 3 ? p.crowdfundingPrice : p.finalPrice);

/** A distributor merchant sees the dealer price of a product that is neither pre-sale nor crowdfunding. */
export function showsDealerPrice(product: ProductModel | null | undefined, isDistributorMerchant: number): product is ProductModel {
  if (!product || isDistributorMerchant !== 1) return false;
  if (product.shippingType === 2 || product.shippingType === 3) return false;
  return product.supplierPrice !== null && product.supplierPrice !== 0;
}

export const productOf = (item: AeraItemModel | null | undefined): ProductModel | null => item?.productDetailVo?.productvo ?? null;

/** "¥ " (U+00A5 and a blank) */
export const YEN = '\u00a5 ';
/** "￥ " (the full-width U+FFE5 and a blank) */
export const FULL_YEN = '\uffe5 ';
