/*
 * Renders the landing screen through the shared test helper and checks what a visitor reads and
 * where each button leads. The navigator handed back by the helper records its calls, so a test
 * compares the whole list of calls and an unexpected extra navigation fails it too. The second
 * group renders a feature card on its own, to cover both of its title layouts.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { LandingScreen } from './landing_screen';
import { unlabelledControls } from '../../../test/accessibility_checks';
import { renderScreen } from '../../../test/render_screen';
import { FeatureCard } from '../../widgets/landing_widgets/feature_card';

/**
 * Title and subtitle pairs in the expected screen order. The order check below repeats the titles
 * in its pattern, so a renamed card has to be changed in both places.
 */
const cards = [
  ['انضم للنقابة', 'كن جزءاً من مقطع المهنيين'],
  ['دورات تدريبية', 'طور مهاراتك مع خبراء المجال'],
  ['الحماية المهنية', 'استقد من الدعم القانوني والمهني'],
  ['شهادات معتمدة', 'احصل على شهادات معترف بها'],
];

describe('landing screen', () => {
  it('presents the organisation and its four cards in order, each with its subtitle', async () => {
    await renderScreen(<LandingScreen />);

    expect(screen.getByText('Velmora')).toBeOnTheScreen();
    expect(screen.getByLabelText('شعار Velmora')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'منصة شاملة للمهنيين في مجال الجمال و الصحة لتطوير المهارات و الحصول على الدعم المهني',
      ),
    ).toBeOnTheScreen();
    // Where they sit on the page (two columns, left to right) is checked in the browser journey.
    for (const [title, subtitle] of cards)
      expect(screen.getByLabelText(`${title}، ${subtitle}`)).toBeOnTheScreen();
    // Matches come back in tree order, so comparing them with the list proves the sequence as well
    // as the presence. The anchors keep out longer texts that merely contain a title.
    const titles = screen.getAllByText(/^(انضم للنقابة|دورات تدريبية|الحماية المهنية|شهادات معتمدة)$/);
    expect(titles.map((t) => t.children[0])).toEqual(cards.map(([title]) => title));
  });

  it('does nothing when a card is tapped', async () => {
    const { navigator } = await renderScreen(<LandingScreen />);
    await fireEvent.press(screen.getByText('دورات تدريبية'));
    expect(navigator.calls).toEqual([]);
  });

  // toEqual treats an undefined property like an absent one, so the first two rows state that no
  // argument is passed, while the guest row insists on true.
  it.each([
    ['إنشاء حساب', { action: 'replaceNamed', name: '/signup', argument: undefined }],
    ['تسجيل الدخول', { action: 'replaceNamed', name: '/login', argument: undefined }],
    ['أكمل كزائر', { action: 'replaceNamed', name: '/main', argument: true }],
  ])('"%s" replaces the landing screen, so back cannot return to it', async (button, call) => {
    const { navigator } = await renderScreen(<LandingScreen />);
    await fireEvent.press(screen.getByRole('button', { name: button }));
    expect(navigator.calls).toEqual([call]);
    expect(navigator.canPop()).toBe(false);
  });

  it('gives every control a role and an Arabic label', async () => {
    await renderScreen(<LandingScreen />);
    expect(unlabelledControls(screen.container)).toEqual([]);
  });
});

describe('FeatureCard', () => {
  const model = {
    icon: { family: 'material', name: 'star' },
    title: 'عنوان طويل',
    subtitle: 'سطر ثان',
  } as const;

  // With the subtitle shown the title may take 2 lines; without it the title may take 4.
  it.each([
    [true, 2, true],
    [false, 4, false],
  ])(
    'with showSubtitle %s cuts the title after %i lines (subtitle shown: %s)',
    async (showSubtitle, lines, shown) => {
      await renderScreen(
        <FeatureCard screenWidth={360} screenHeight={690} model={model} showSubtitle={showSubtitle} />,
      );
      expect(screen.getByText('عنوان طويل').props).toMatchObject({
        numberOfLines: lines,
        ellipsizeMode: 'tail',
      });
      // queryByText gives null instead of throwing, so one assertion serves both rows.
      expect(screen.queryByText('سطر ثان') !== null).toBe(shown);
    },
  );
});
