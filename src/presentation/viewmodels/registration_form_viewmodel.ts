/*
 * Holds the state of a registration form and describes its fields as data for a screen to draw.
 * getFormFields turns a mode and a request type into an ordered list of entries, whose controllers
 * and callbacks lead back to this view model. Typed text lives in the controllers and the two
 * ticks in flags, so the list can be rebuilt without losing input. createRegistrationForm sends
 * all of it to the repository and clears it on success only. It runs no validators and reads
 * neither flag, so the caller must do those checks first.
 */
import { enRequestMode, enRequestType } from '../../core/enums/registration_enums';
import { InputValidators } from '../../core/input_validators_class';
import { KivRepository } from '../../data/services/kiv_repository';
import { ChangeNotifier } from '../../platform/change_notifier';
import type { FieldValidator } from '../../platform/form_controller';
import type { ScreenContext } from '../../platform/screen_context';
import { TextController } from '../../platform/text_controller';

export interface FormTextEntry {
  readonly kind: 'text';
  /** Stable name of the field, for keys and tests. */
  readonly name: string;
  readonly label: string;
  readonly hintText: string;
  /**
   * Owned by the view model and shared by each list that getFormFields returns, which is why typed
   * text outlasts a rebuilt entry.
   */
  readonly controller: TextController;
  readonly validator: FieldValidator;
  readonly keyboardType: 'text' | 'phone' | 'number';
  readonly textDirection: 'rtl' | 'ltr';
  readonly hintTextDirection?: 'rtl' | 'ltr';
  readonly isDateField?: boolean;
  readonly isPhone?: boolean;
}

/**
 * The kind member tells the variants apart, so a check on it narrows an entry to the members it
 * really has.
 */
export type FormEntry =
  | FormTextEntry
  /** Two fields on one row; `first` comes first in reading order. */
  | { readonly kind: 'pair'; readonly first: FormTextEntry; readonly second: FormTextEntry }
  /** Bold line in the primary colour. */
  | { readonly kind: 'notice'; readonly name: 'startDate' | 'renewNotice'; readonly text: string }
  | {
      readonly kind: 'checkbox';
      readonly name: 'declaration' | 'confirmation';
      readonly label: string;
      /**
       * The flag as it was when the entry was built. After onChanged, the new value is seen only
       * by calling getFormFields again.
       */
      readonly value: boolean;
      readonly onChanged: (value: boolean | null | undefined) => void;
    };

/**
 * Typed as a Record over the enum, so a new request type does not compile until it has a subject
 * here. The subject is inserted into the start-date line.
 */
const startDateSubjects: Record<enRequestType, string> = {
  [enRequestType.membership]: 'طلب العضوية',
  [enRequestType.trainerProtocol]: 'طلب الاعتماد',
  [enRequestType.trainingCenterProtocol]: 'التوثيق',
};

export const declarationText =
  'أقر وألتزم بأن أمارس المهنة الممنوحة من اللجنة النقابية كما هو مطبق بالمعايير الخاصة بلائحة اللجنة النقابية وعدم تجاوز أو مخالفة تلك المعايير بأي شكل وفي حالة المخالفة أتحمل المسؤولية القانونية أمام الجهات المختصة كما أوافق على تعامل اللجنة النقابية مع الجهات الحكومية والخاصة بما تقتضيه إجراءات هذا الطلب.';

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** One form for every kind and mode of structured request. */
export class RegistrationFormViewmodel extends ChangeNotifier {
  readonly fullNameController = new TextController();
  readonly birthDateController = new TextController();
  readonly birthPlaceController = new TextController();
  readonly qualificationController = new TextController();
  readonly qualificationDateController = new TextController();
  readonly landlineController = new TextController();
  readonly mobileController = new TextController();
  readonly nationalIdController = new TextController();
  readonly emailController = new TextController();
  /** The academy's name, or the training centre's name for an accreditation. */
  readonly academyNameController = new TextController();
  readonly centerAddressController = new TextController();
  readonly residenceController = new TextController();
  readonly sectionController = new TextController();
  isRegistrationConfirmed = false;
  isDeclarationConfirmed = false;
  isLoading = false;

  private readonly _now: () => Date;

  constructor(
    readonly repository: KivRepository = KivRepository.instance,
    { now = () => new Date() }: { now?: () => Date } = {},
  ) {
    super();
    this._now = now;
  }

  /**
   * clearAllFields and dispose both work through this list. A controller added to the class must
   * be added here as well, or it keeps its text after a submission and is never disposed.
   */
  private get _controllers(): TextController[] {
    return [
      this.fullNameController,
      this.birthDateController,
      this.birthPlaceController,
      this.qualificationController,
      this.qualificationDateController,
      this.landlineController,
      this.mobileController,
      this.nationalIdController,
      this.emailController,
      this.academyNameController,
      this.centerAddressController,
      this.residenceController,
      this.sectionController,
    ];
  }

  /**
   * Builds a new list on each call, in display order. A trainer's renewal, for example, ends with
   * startDate, renewNotice, declaration and confirmation, while a new membership request ends with
   * startDate and confirmation. The ticks and the date are read at the time of the call.
   */
  getFormFields(mode: enRequestMode, type: enRequestType): FormEntry[] {
    const isRenew = mode === enRequestMode.renewRequest;
    const isTrainer = type === enRequestType.trainerProtocol;
    // Builds an entry with a plain right-to-left text field as the default. extra is spread last
    // so that it can override those defaults, as the landline does with a phone keyboard and
    // left-to-right text.
    const text = (
      name: string,
      label: string,
      hintText: string,
      controller: TextController,
      validator: FieldValidator,
      extra: Partial<FormTextEntry> = {},
    ): FormTextEntry => ({
      kind: 'text',
      name,
      label,
      hintText,
      controller,
      validator,
      keyboardType: 'text',
      textDirection: 'rtl',
      ...extra,
    });
    // Shared by the fields that take Arabic letters only. The arrow function keeps the call a
    // method call on InputValidators.
    const arabicText = (value: string) => InputValidators.validateArabicLettersOnlyText(value);

    const entries: FormEntry[] = [
      text('fullName', 'الإسم الرباعي', 'اكتب الإسم الرباعي', this.fullNameController, (v) =>
        InputValidators.validateName(v),
      ),
      {
        kind: 'pair',
        first: text(
          'birthDate',
          'تاريخ الميلاد',
          'YYYY-MM-DD',
          this.birthDateController,
          (v) => InputValidators.validateDate(v),
          { isDateField: true },
        ),
        second: text('birthPlace', 'محل الميلاد', 'اكتب محل الميلاد', this.birthPlaceController, arabicText),
      },
      {
        kind: 'pair',
        first: text(
          'qualification',
          'المؤهل الدراسي',
          'اكتب المؤهل',
          this.qualificationController,
          arabicText,
        ),
        second: text(
          'qualificationDate',
          'تاريخ الحصول عليه',
          'YYYY-MM-DD',
          this.qualificationDateController,
          (v) => InputValidators.validateDate(v),
          { isDateField: true },
        ),
      },
      text(
        'landline',
        'رقم التليفون الأرضي',
        'XX XXXXX XXXX',
        this.landlineController,
        (v) => InputValidators.validateLandline(v),
        { keyboardType: 'phone', textDirection: 'ltr' },
      ),
      text(
        'mobile',
        'رقم الموبايل',
        '1X XXXX XXXX',
        this.mobileController,
        (v) => InputValidators.validatePhone(v),
        {
          keyboardType: 'phone',
          textDirection: 'ltr',
          isPhone: true,
        },
      ),
      text(
        'nationalId',
        'الرقم القومي',
        'XXXXX XXXX XXX XX',
        this.nationalIdController,
        (v) => InputValidators.validateNationalId(v),
        { keyboardType: 'number', textDirection: 'ltr' },
      ),
      text(
        'email',
        'البريد الإلكتروني',
        'اكتب البريد الإلكتروني',
        this.emailController,
        (v) => InputValidators.validateEmail(v),
        { textDirection: 'ltr', hintTextDirection: 'rtl' },
      ),
      isTrainer
        ? text(
            'academyName',
            'اسم مركز التدريب',
            'اكتب اسم مركز التدريب',
            this.academyNameController,
            arabicText,
          )
        : text(
            'academyName',
            'اسم الأكاديمية',
            'اكتب اسم الأكاديمية',
            this.academyNameController,
            arabicText,
          ),
    ];
    // Pushed before residence so that the address directly follows the training centre's name.
    if (isTrainer) {
      entries.push(
        text('centerAddress', 'عنوان المركز', 'اكتب عنوان المركز', this.centerAddressController, (v) =>
          InputValidators.validateArabicAddressText(v),
        ),
      );
    }
    // startDate stays in the list in both modes under the same name. Only its text depends on the
    // mode, and the clock is read for new requests alone.
    entries.push(
      text('residence', 'محل الإقامة', 'اكتب محل الإقامة', this.residenceController, arabicText),
      text('section', 'الشعبة', 'اكتب الشعبة', this.sectionController, arabicText),
      {
        kind: 'notice',
        name: 'startDate',
        text: isRenew
          ? 'مسار التجديد ما زال قيد الربط التشغيلي في نسخة التسليم الحالية.'
          : `تاريخ بداية ${startDateSubjects[type]} : ${this._getRequestStartDate()}`,
      },
    );
    if (isRenew) {
      entries.push({
        kind: 'notice',
        name: 'renewNotice',
        text: 'إذا احتجنا تجديدًا رسميًا فسيعاد فتح هذا المسار بعد تثبيت contract مستقلة له.',
      });
    }
    // Only the trainer form asks for the declaration, so validateDeclarationConfirmed has a
    // visible box to refer to for that type alone.
    if (isTrainer) {
      entries.push({
        kind: 'checkbox',
        name: 'declaration',
        label: declarationText,
        value: this.isDeclarationConfirmed,
        // A box may report null or undefined; both are stored as not ticked.
        onChanged: (value) => this.setDeclaration(value ?? false),
      });
    }
    entries.push({
      kind: 'checkbox',
      name: 'confirmation',
      label: `تم تحرير تلك البيانات و تقديمها طلبًا مني ${isRenew ? 'لتجديد الانضمام' : 'للانضمام'} إلى Velmora`,
      value: this.isRegistrationConfirmed,
      onChanged: (value) => this.setRegistration(value ?? false),
    });
    return entries;
  }

  /** Today as dd-MM-yyyy in local time, ASCII digits. */
  _getRequestStartDate(): string {
    // Read once, so that day, month and year come from the same instant even when the call falls
    // at midnight.
    const today = this._now();
    // getMonth counts from 0, hence the added 1: 5 March 2025 has month 2 and gives 05-03-2025.
    return `${twoDigits(today.getDate())}-${twoDigits(today.getMonth() + 1)}-${String(today.getFullYear()).padStart(4, '0')}`;
  }

  setRegistration(value: boolean): void {
    this.isRegistrationConfirmed = value;
    this.notifyListeners();
  }

  setDeclaration(value: boolean): void {
    this.isDeclarationConfirmed = value;
    this.notifyListeners();
  }

  /**
   * Returns the flag and raises a notice when it is false. It changes no state and notifies no
   * listener.
   */
  validateRegistrationConfirmed(context: ScreenContext): boolean {
    if (this.isRegistrationConfirmed) return true;
    context.notices.errorSnackBar('يرجى تأكيد صحة البيانات قبل المتابعة', 'يجب تأكيد صحة البيانات');
    return false;
  }

  validateDeclarationConfirmed(context: ScreenContext): boolean {
    if (this.isDeclarationConfirmed) return true;
    context.notices.errorSnackBar('يرجى الموافقة على الإقرار قبل المتابعة', 'يجب تأكيد الإقرار');
    return false;
  }

  /** Resolves once the backend accepted the request; rethrows its error otherwise. */
  async createRegistrationForm(type: enRequestType): Promise<void> {
    // Set and announced before the request starts, so listeners can show the loading state during
    // the await.
    this.isLoading = true;
    this.notifyListeners();
    try {
      await this.repository.submitStructuredRequest({
        academyName: this.academyNameController.text,
        centerAddress: this.centerAddressController.text,
        fullName: this.fullNameController.text,
        birthDate: this.birthDateController.text,
        birthPlace: this.birthPlaceController.text,
        qualification: this.qualificationController.text,
        qualificationDate: this.qualificationDateController.text,
        landline: this.landlineController.text,
        mobile: this.mobileController.text,
        nationalId: this.nationalIdController.text,
        email: this.emailController.text,
        residence: this.residenceController.text,
        section: this.sectionController.text,
        requestType: type,
      });
      // Reached only when the request was accepted. A rejection skips it, which keeps the texts
      // and ticks for another attempt.
      this.clearAllFields();
    } finally {
      // There is no catch, so the error still reaches the caller, but loading ends on both paths.
      // After a success this is the third notification of the run, following the first one and
      // that of clearAllFields.
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /**
   * Empties the texts and both ticks, then notifies once, so listeners see the form fully cleared
   * and not half done.
   */
  clearAllFields(): void {
    for (const controller of this._controllers) controller.clear();
    this.isRegistrationConfirmed = false;
    this.isDeclarationConfirmed = false;
    this.notifyListeners();
  }

  override dispose(): void {
    // The controllers are created by this class, so it also disposes them, before the base class
    // closes down the view model itself.
    for (const controller of this._controllers) controller.dispose();
    super.dispose();
  }
}
