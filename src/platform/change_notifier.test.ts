/*
 * Drives a real notifier with callbacks that push into an array, so one comparison shows both
 * which listeners ran and in what order.
 */
import { ChangeNotifier } from './change_notifier';

describe('ChangeNotifier', () => {
  it('notifies each listener, stops after unsubscribe, and is silent once disposed', () => {
    const n = new ChangeNotifier();
    const seen: string[] = [];
    const off = n.addListener(() => seen.push('a'));
    n.addListener(() => seen.push('b'));
    n.notifyListeners();
    off();
    n.notifyListeners();
    n.dispose();
    n.notifyListeners();
    expect(seen).toEqual(['a', 'b', 'b']);
    // Adding after disposal still hands back a callable, so a caller can unsubscribe without a
    // check, yet 'c' is never stored.
    expect(n.addListener(() => seen.push('c'))).toBeInstanceOf(Function);
    n.notifyListeners();
    expect(seen).toEqual(['a', 'b', 'b']);
  });

  it('lets a listener remove itself while notifying', () => {
    const n = new ChangeNotifier();
    const calls: number[] = [];
    const off = n.addListener(() => {
      calls.push(1);
      // off is already assigned here, because listeners run on notifyListeners and not on adding.
      off();
    });
    n.addListener(() => calls.push(2));
    n.notifyListeners();
    n.notifyListeners();
    expect(calls).toEqual([1, 2, 2]);
  });
});
