/*
 * Builds pages through AppRouter.generateRoute, as navigation by name does, and checks the text
 * that appears. The form cases vary only the route argument, while the membership case also swaps
 * the shared repository for a fake before rendering, since its view model starts loading as soon
 * as the page is built.
 */
import { act, screen } from '@testing-library/react-native';

import { enRequestMode, enRequestType } from '../../../core/enums/registration_enums';
import { AuthUser } from '../../../data/models/auth_models';
import { KivRepository } from '../../../data/services/kiv_repository';
import { fakeRepository, renderScreen } from '../../../test/render_screen';
import { AppRouter } from '../../router/app_router';

// Puts the real KivRepository.instance getter back, so the fake of one test does not reach the
// next.
afterEach(() => jest.restoreAllMocks());

describe('request and membership routes', () => {
  // The invalid rows fail for different reasons: a missing mode, a number outside the enum,
  // strings where numbers are required, and no argument object at all.
  it.each([
    {
      argument: { type: enRequestType.trainerProtocol, mode: enRequestMode.renewRequest },
      shows: 'طلب الحصول على تجديد اعتماد مدرب',
    },
    {
      argument: { type: enRequestType.membership, mode: enRequestMode.newRequest },
      shows: 'طلب الحصول على عضوية',
    },
    { argument: { type: enRequestType.membership }, shows: 'بيانات غير صحيحة' },
    { argument: { type: 7, mode: enRequestMode.newRequest }, shows: 'بيانات غير صحيحة' },
    { argument: { type: 'membership', mode: 'newRequest' }, shows: 'بيانات غير صحيحة' },
    { argument: undefined, shows: 'بيانات غير صحيحة' },
  ])('"/registrationForm" with $argument shows "$shows"', async ({ argument, shows }) => {
    await renderScreen(AppRouter.generateRoute({ name: '/registrationForm', argument }));
    expect(screen.getByText(shows)).toBeOnTheScreen();
  });

  it.each(['/', '/home'])('"%s" shows the home services', async (name) => {
    await renderScreen(AppRouter.generateRoute({ name }));
    expect(screen.getByText('الخدمات الرئيسية')).toBeOnTheScreen();
  });

  it('"/membership" creates its view model, which loads the profile', async () => {
    const repository = fakeRepository({
      fetchProfile: async () => new AuthUser({ firstName: 'منى', lastName: 'سليم' }),
      fetchMyMembershipRequests: async () => [],
    });
    // The route creates MembershipViewmodel without arguments, so the fake has to be in place on
    // the shared getter before the page renders.
    jest.spyOn(KivRepository, 'instance', 'get').mockReturnValue(repository);
    await renderScreen(AppRouter.generateRoute({ name: '/membership' }), { repository });
    // An empty act gives the profile and request promises time to settle and render.
    await act(async () => {});
    expect(screen.getByText('منى سليم')).toBeOnTheScreen();
    expect(screen.getByText('لا توجد طلبات')).toBeOnTheScreen();
  });
});
