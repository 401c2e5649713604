import type { Product } from './product';

/** One line of the cart. Lines are replaced, never changed in place, so lists see every change. */
export class CartItem {
  readonly productId: string;
  readonly product: Product;
  readonly quantity: number;

  constructor(product: Product, quantity = 1) {
    this.productId = product.id;
    this.product = product;
    this.quantity = quantity;
  }

  withQuantity(quantity: number): CartItem {
    return new CartItem(this.product, quantity);
  }
}
