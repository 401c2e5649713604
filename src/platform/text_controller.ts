/**
 * The text of one input field, held outside the view so a view model can own it, read it and
 * clear it; listeners hear every change of text. Ours because a TextInput keeps its text in the
 * component, out of a view model's reach.
 */
import { ChangeNotifier } from './change_notifier';

export class TextController extends ChangeNotifier {
  private _text: string;

  constructor(text = '') {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    this.setText(value);
  }

  /** Same as assigning `text`; views use it because their props are read-only to the linter. */
  setText(value: string): void {
    if (value === this._text) return;
    this._text = value;
    this.notifyListeners();
  }

  clear(): void {
    this.setText('');
  }
}
