import { CartItem } from '../../data/models/cart_item';
import type { Product } from '../../data/models/product';
import { ChangeNotifier } from '../../platform/change_notifier';

/**
 * The app-wide cart, held only in memory. One line per product id, in the order products were
 * first added; every change replaces `items` so that lists bound to it re-render.
 */
export class CartViewModel extends ChangeNotifier {
  private _items: readonly CartItem[] = [];

  get items(): readonly CartItem[] {
    return this._items;
  }

  get isEmpty(): boolean {
    return this._items.length === 0;
  }

  /** Summed in plain floating point; screens round only for display. */
  get totalPrice(): number {
    let total = 0.0;
    for (const item of this._items) total += item.product.price * item.quantity;
    return total;
  }

  isInCart(product: Product): boolean {
    return this._indexOf(product) !== -1;
  }

  addItem(product: Product): void {
    if (this.isInCart(product)) {
      this.increaseQuantity(product);
      return;
    }
    this._items = [...this._items, new CartItem(product)];
    this.notifyListeners();
  }

  increaseQuantity(product: Product): void {
    const index = this._indexOf(product);
    // Only offered for products that have a line; anything else is ignored rather than thrown.
    if (index === -1) return;
    this._replaceAt(index, this._items[index].withQuantity(this._items[index].quantity + 1));
    this.notifyListeners();
  }

  /** At quantity 1 the line goes away, so a quantity never shows 0. */
  decreaseQuantity(product: Product): void {
    const index = this._indexOf(product);
    if (index === -1) return;
    const line = this._items[index];
    if (line.quantity <= 1) {
      this.removeItem(product);
      return;
    }
    this._replaceAt(index, line.withQuantity(line.quantity - 1));
    this.notifyListeners();
  }

  removeItem(product: Product): void {
    this._items = this._items.filter((item) => item.product.id !== product.id);
    this.notifyListeners();
  }

  private _indexOf(product: Product): number {
    return this._items.findIndex((item) => item.product.id === product.id);
  }

  private _replaceAt(index: number, line: CartItem): void {
    const next = [...this._items];
    next[index] = line;
    this._items = next;
  }
}
