import { act, fireEvent, screen } from '@testing-library/react-native';

import { enRequestMode, enRequestType } from '../../../core/enums/registration_enums';
import { buildRegistrationOptionsBottomSheet } from '../../../helper/registration_options_sheet';
import { renderScreen } from '../../../test/render_screen';

async function openSheet(type: enRequestType) {
  const result = await renderScreen(<></>);
  await act(async () => {
    void buildRegistrationOptionsBottomSheet(result.context, type);
  });
  return result;
}

const deferralTitle = 'مسار التجديد مؤجل';
const deferralMessage =
  'التجديد لم يدخل نسخة التسليم الحالية بعد لأن backend contract لا تميّز حاليًا بين new وrenew.';

describe.each([
  {
    type: enRequestType.membership,
    title: 'خدمات العضوية',
    newOption: 'طلب عضوية جديدة',
    renewOption: 'تجديد العضوية',
  },
  {
    type: enRequestType.trainerProtocol,
    title: 'خدمات اعتماد المدرب',
    newOption: 'طلب اعتماد مدرب',
    renewOption: 'تجديد اعتماد المدرب',
  },
  {
    type: enRequestType.trainingCenterProtocol,
    title: 'خدمات بروتوكول مركز التدريب',
    newOption: 'طلب بروتوكول تعاون مركز تدريب',
    renewOption: 'تجديد بروتوكول تعاون مركز التدريب',
  },
])('options sheet "$title"', ({ type, title, newOption, renewOption }) => {
  it('shows its title, both options and the note', async () => {
    await openSheet(type);
    for (const text of [title, 'اختر الخدمة التي تحتاجها', newOption, renewOption]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByText('التجديد سيُعاد فتحه بعد ربط مسار تشغيلي مستقل له.')).toBeOnTheScreen();
  });

  it('the new request opens the form for this kind and stays open underneath', async () => {
    const { navigator } = await openSheet(type);
    await fireEvent.press(screen.getByRole('button', { name: newOption }));
    expect(navigator.calls).toEqual([
      { action: 'pushNamed', name: '/registrationForm', argument: { type, mode: enRequestMode.newRequest } },
    ]);
    expect(screen.getByText(title)).toBeOnTheScreen();
  });

  it('the renewal only explains that it is deferred', async () => {
    const { navigator } = await openSheet(type);
    await fireEvent.press(screen.getByRole('button', { name: renewOption }));
    expect(screen.getByText(deferralTitle)).toBeOnTheScreen();
    expect(screen.getByText(deferralMessage)).toBeOnTheScreen();
    expect(navigator.calls).toEqual([]);
    expect(screen.getByText(title)).toBeOnTheScreen();
  });
});
