/**
 * What a view model knows of its form: fields register their rule here, validate() runs every rule
 * and keeps the messages the fields show. Ours, in plain TypeScript, so a view model owns its
 * form and its tests validate it without drawing a field.
 *
 * Modes: 'disabled' shows the messages of the last validate() only; 'always' re-runs every rule
 * whenever any field changes; 'onUserInteraction' re-runs a field's rule once the user has edited it.
 */
import { ChangeNotifier } from './change_notifier';

export type AutovalidateMode = 'disabled' | 'always' | 'onUserInteraction';

/** A rule of one field: a message when the text is refused, nothing when it is accepted. */
export type FieldValidator = (value: string) => string | null | undefined;

export interface FormFieldHandle {
  /** Runs the field's current rule on its current text. */
  check(): string | null;
}

export class FormController extends ChangeNotifier {
  private _mode: AutovalidateMode;
  private readonly _fields = new Set<FormFieldHandle>();
  // Messages of the last validate(), by field.
  private readonly _errors = new Map<FormFieldHandle, string | null>();
  private readonly _edited = new Set<FormFieldHandle>();

  constructor(autovalidateMode: AutovalidateMode = 'disabled') {
    super();
    this._mode = autovalidateMode;
  }

  get autovalidateMode(): AutovalidateMode {
    return this._mode;
  }

  set autovalidateMode(mode: AutovalidateMode) {
    if (mode === this._mode) return;
    this._mode = mode;
    this.notifyListeners();
  }

  register(field: FormFieldHandle): () => void {
    this._fields.add(field);
    return () => {
      this._fields.delete(field);
      this._errors.delete(field);
      this._edited.delete(field);
    };
  }

  /** Runs every field's rule, shows the messages, and answers whether all passed. */
  validate(): boolean {
    let valid = true;
    for (const field of this._fields) {
      const message = field.check();
      this._errors.set(field, message);
      if (message != null) valid = false;
    }
    this.notifyListeners();
    return valid;
  }

  /** Clears every shown message and forgets the user's edits. */
  reset(): void {
    this._errors.clear();
    this._edited.clear();
    this.notifyListeners();
  }

  /** Called by a field when the user changed its text. */
  fieldEdited(field: FormFieldHandle): void {
    this._edited.add(field);
    this.notifyListeners();
  }

  /** Whether the field's message follows its text right now rather than the last validate(). */
  showsLiveError(field: FormFieldHandle, mode: AutovalidateMode = this._mode): boolean {
    return mode === 'always' || (mode === 'onUserInteraction' && this._edited.has(field));
  }

  /** The message a field shows now, under the given mode (the form's own unless a view overrides it). */
  errorFor(field: FormFieldHandle, mode: AutovalidateMode = this._mode): string | null {
    if (this.showsLiveError(field, mode)) return field.check();
    return this._errors.get(field) ?? null;
  }
}
