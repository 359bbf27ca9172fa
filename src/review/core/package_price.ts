import type { ListPackage } from '@/review/models/list_package';

export interface PackagePrice {
  basePrice: number;
  discount: number;
  discountedPrice: number;
  tax: number;
  finalPrice: number;
}

/**
 * The price of a package for `month` months. With `users` (after the buyer
 * changed the months or the user count) a package priced per user count is
 * scaled to that count; without it the package's own price stands. The order
 * of the floating-point steps matters: the service computes them the same way.
 */
export function packagePrice(model: ListPackage, month: number, users: number | null = null): PackagePrice {
  let basePrice = model.priceFor(month) ?? 0;
  const perUsers = model.numberOfUsers;
  // A count of 0 (or below) would divide into an endless or negative price.
  if (users !== null && perUsers !== null && perUsers > 0) basePrice = Math.trunc((basePrice / perUsers) * users);
  const discount = model.discountFor(month) ?? 0;
  const discountedPrice = basePrice - Math.trunc((discount / 100) * basePrice);
  const tax = Math.trunc(discountedPrice / 10);
  return { basePrice, discount, discountedPrice, tax, finalPrice: discountedPrice + tax };
}
