/**
 * The item registration form: its five texts, the experience level, the busy flag and the error
 * box, and the submission. One form serves courses, workshops and initiatives; the repository
 * decides which values each kind sends.
 */
import { defaultExperienceLevel } from '../../core/registration_field_rules';
import type { RegistrableItem } from '../../data/models/registrable_item';
import { RegistrationData } from '../../data/models/registration_data';
import { KivRepository } from '../../data/services/kiv_repository';
import { ChangeNotifier } from '../../platform/change_notifier';
import { FormController } from '../../platform/form_controller';
import { TextController } from '../../platform/text_controller';

export const missingFieldsMessage = 'يرجى ملء جميع الحقول المطلوبة';
export const unexpectedErrorPrefix = 'حدث خطأ غير متوقع: ';

/**
 * How a confirm ended: refused by the form, sent, failed, the page went away meanwhile, or a
 * submission was already running.
 */
export type RegistrationOutcome = 'invalid' | 'submitted' | 'failed' | 'closed' | 'busy';

export class RegistrationViewModel extends ChangeNotifier {
  readonly formKey = new FormController('disabled');
  readonly firstNameController = new TextController();
  readonly familyNameController = new TextController();
  readonly emailController = new TextController();
  readonly phoneController = new TextController();
  readonly reasonController = new TextController();

  private _selectedExperienceLevel = defaultExperienceLevel;
  private _isLoading = false;
  private _errorMessage: string | null = null;

  constructor(
    readonly item: RegistrableItem,
    private readonly _repository: KivRepository = KivRepository.instance,
    private readonly _now: () => Date = () => new Date(),
  ) {
    super();
  }

  get selectedExperienceLevel(): string {
    return this._selectedExperienceLevel;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get errorMessage(): string | null {
    return this._errorMessage;
  }

  readonly onExperienceLevelChanged = (level: string): void => {
    this._selectedExperienceLevel = level;
    this.notifyListeners();
  };

  /** Runs every field's rule; on any refusal the error box asks for the missing fields. */
  validateForm(): boolean {
    this._errorMessage = null;
    this.notifyListeners();
    if (this.formKey.validate()) return true;
    this._errorMessage = missingFieldsMessage;
    this.notifyListeners();
    return false;
  }

  buildRegistrationData(): RegistrationData {
    return new RegistrationData({
      itemId: this.item.id,
      itemTitle: this.item.title,
      firstName: this.firstNameController.text.trim(),
      familyName: this.familyNameController.text.trim(),
      email: this.emailController.text.trim(),
      phone: this.phoneController.text.trim(),
      reason: this.reasonController.text.trim(),
      experienceLevel: this._selectedExperienceLevel,
      registrationDate: this._now(),
    });
  }

  /**
   * The confirm action. While it runs the button is busy, so a second press cannot start a
   * second submission; the fields keep their values whatever the outcome.
   */
  readonly handleRegistration = async (): Promise<RegistrationOutcome> => {
    if (this._isLoading) return 'busy';
    if (!this.validateForm()) return 'invalid';
    this._isLoading = true;
    this._errorMessage = null;
    this.notifyListeners();
    let outcome: RegistrationOutcome = 'submitted';
    try {
      await this._repository.submitRegistrableRequest(this.buildRegistrationData(), this.item);
    } catch (error) {
      outcome = 'failed';
      if (!this.isDisposed) this._errorMessage = unexpectedErrorPrefix + String(error);
    }
    if (this.isDisposed) return 'closed';
    this._isLoading = false;
    this.notifyListeners();
    return outcome;
  };

  override dispose(): void {
    this.firstNameController.dispose();
    this.familyNameController.dispose();
    this.emailController.dispose();
    this.phoneController.dispose();
    this.reasonController.dispose();
    this.formKey.dispose();
    super.dispose();
  }
}
