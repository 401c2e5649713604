/*
 * Checks the cart's line rules by replaying short scripts of operations and comparing the
 * resulting lines, their order and the total. The table covers merging, removal and operations on
 * products without a line. The tests after it cover what a table of quantities cannot show: which
 * product object a line keeps, rounding, notifications, and that lists and lines already handed
 * out stay unchanged.
 */
import { CartViewModel } from './cart_view_model';
import { Product, type ProductFields } from '../../data/models/product';

function product(fields: Partial<ProductFields> = {}): Product {
  return new Product({
    id: 'p1',
    name: 'منتج',
    company: 'شركة',
    category: 'فئة',
    price: 10,
    imageUrl: '',
    description: '',
    ...fields,
  });
}

/**
 * The prices differ so that a total shows which line was counted: two of A and one of B give 2 ×
 * 12.5 + 3 = 28.
 */
const a = product({ id: 'a', name: 'A', price: 12.5 });
const b = product({ id: 'b', name: 'B', price: 3 });
// Same id as A, as when the backend lists one product twice.
const aTwin = product({ id: 'a', name: 'A again', price: 99 });

type Op = ['add' | 'inc' | 'dec' | 'remove', Product];

/**
 * Applies the operations in order to a new cart, so no row sees another row's lines.
 */
function run(ops: Op[]): CartViewModel {
  const cart = new CartViewModel();
  for (const [op, p] of ops) {
    if (op === 'add') cart.addItem(p);
    if (op === 'inc') cart.increaseQuantity(p);
    if (op === 'dec') cart.decreaseQuantity(p);
    if (op === 'remove') cart.removeItem(p);
  }
  return cart;
}

/**
 * Reduces each line to its id and quantity; since the result is an array, `toEqual` checks the
 * order of the lines as well.
 */
const lines = (cart: CartViewModel) => cart.items.map((i) => [i.productId, i.quantity]);

describe('CartViewModel', () => {
  it.each<{ name: string; ops: Op[]; expected: [string, number][]; total: number }>([
    {
      name: 'A, B, A again keeps A first with 2',
      ops: [
        ['add', a],
        ['add', b],
        ['add', a],
      ],
      expected: [
        ['a', 2],
        ['b', 1],
      ],
      total: 28,
    },
    {
      name: 'minus on 2 gives 1',
      ops: [
        ['add', a],
        ['add', a],
        ['dec', a],
      ],
      expected: [['a', 1]],
      total: 12.5,
    },
    {
      name: 'minus on 1 removes the line',
      ops: [
        ['add', a],
        ['add', b],
        ['dec', a],
      ],
      expected: [['b', 1]],
      total: 3,
    },
    {
      name: 'plus raises only its own line',
      ops: [
        ['add', a],
        ['add', b],
        ['inc', b],
        ['inc', b],
      ],
      expected: [
        ['a', 1],
        ['b', 3],
      ],
      total: 21.5,
    },
    {
      name: 'a product with the same id shares the line',
      ops: [
        ['add', a],
        ['add', aTwin],
      ],
      expected: [['a', 2]],
      total: 25,
    },
    {
      name: 'remove drops the line whatever its quantity',
      ops: [
        ['add', a],
        ['add', a],
        ['add', b],
        ['remove', a],
      ],
      expected: [['b', 1]],
      total: 3,
    },
    {
      name: 'removed product added again goes to the end',
      ops: [
        ['add', a],
        ['add', b],
        ['remove', a],
        ['add', a],
      ],
      expected: [
        ['b', 1],
        ['a', 1],
      ],
      total: 15.5,
    },
    {
      name: 'plus and minus on a product without a line change nothing',
      ops: [
        ['add', b],
        ['inc', a],
        ['dec', a],
      ],
      expected: [['b', 1]],
      total: 3,
    },
  ])('$name', ({ ops, expected, total }) => {
    const cart = run(ops);
    expect(lines(cart)).toEqual(expected);
    expect(cart.totalPrice).toBeCloseTo(total, 10);
    // Each row above leaves at least one line, so this expects false throughout; the empty cart is
    // covered by separate tests below.
    expect(cart.isEmpty).toBe(expected.length === 0);
  });

  it('keeps the product of the first add for a shared line', () => {
    const cart = run([
      ['add', a],
      ['add', aTwin],
    ]);
    // `toBe` compares identity. The second add only raises the quantity, so the price of 99 is not
    // used and the table's total for this case is 25.
    expect(cart.items[0].product).toBe(a);
    expect(cart.isInCart(aTwin)).toBe(true);
  });

  it('sums the total in real numbers, rounding only for display', () => {
    const cart = run([
      ['add', product({ price: 0.1 })],
      ['add', product({ price: 0.1 })],
      ['add', product({ price: 0.1 })],
    ]);
    // The three products share the default id, so they form one line of quantity 3, and 0.1 × 3
    // gives 0.30000000000000004 in floating point.
    expect(cart.totalPrice).not.toBe(0.3);
    expect(cart.totalPrice).toBeCloseTo(0.3, 12);
    expect(cart.totalPrice.toFixed(2)).toBe('0.30');
  });

  it('starts empty with a zero total', () => {
    const cart = new CartViewModel();
    expect(cart.isEmpty).toBe(true);
    expect(cart.items).toEqual([]);
    expect(cart.totalPrice).toBe(0);
  });

  it('notifies on every change and hands out a new list each time', () => {
    const cart = new CartViewModel();
    const seen: unknown[] = [];
    cart.addListener(() => seen.push(cart.items));
    cart.addItem(a);
    cart.addItem(a);
    cart.decreaseQuantity(a);
    cart.decreaseQuantity(a);
    // One notification per call, even where a call delegates: the second add goes through
    // `increaseQuantity` and the last minus through `removeItem`, and both callers return before
    // notifying themselves.
    expect(seen).toHaveLength(4);
    // A set tells arrays apart by reference, so a size of 4 means no list was changed in place and
    // handed out again.
    expect(new Set(seen).size).toBe(4);
    expect(cart.isEmpty).toBe(true);
  });

  it('never changes a line handed out earlier', () => {
    const cart = run([['add', a]]);
    const before = cart.items[0];
    cart.increaseQuantity(a);
    // The increase puts a new line object into a new list; changing the existing line would make
    // this read 2.
    expect(before.quantity).toBe(1);
    expect(cart.items[0].quantity).toBe(2);
  });
});
