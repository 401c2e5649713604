/*
 * Renders four small kit widgets one at a time and checks what each makes of its props: the
 * placeholder or the picture, the colours that win when several are possible, and which filter
 * chips count as selected. Colours are read from the flattened style of the rendered elements, so
 * the tests depend on which element carries the fill.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CategoryFilterWidget } from './category_filter_widget';
import { CustomIconContainer } from './custom_icon_container';
import { CustomImageWithGradientPlaceholder } from './custom_image_with_gradient_placeholder';
import { StatusBadge } from './status_badge';
import { enStatus } from '../../core/enums/registration_enums';

/**
 * A style prop may be a nested array; flattening gives the value that wins, as later entries
 * override earlier ones.
 */
const flat = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

describe('picture box', () => {
  it.each([
    ['no path', undefined],
    ['an empty path', ''],
  ])('with %s shows the gradient placeholder', async (_case, imagePath) => {
    await render(<CustomImageWithGradientPlaceholder imagePath={imagePath} width={65} height={65} />);
    expect(screen.getByTestId('picture-placeholder')).toBeOnTheScreen();
  });

  it('with an asset of the app shows that picture instead', async () => {
    await render(
      <CustomImageWithGradientPlaceholder
        imagePath="assets/images/logo_velmora_normal.png"
        width={65}
        height={65}
      />,
    );
    expect(screen.queryByTestId('picture-placeholder')).not.toBeOnTheScreen();
  });
});

describe('StatusBadge', () => {
  // The same caller colours go to every status, so a status that wrongly let them through would
  // show #111111 on #EEEEEE.
  const callerColours = { textColor: '#111111', backgroundColor: '#EEEEEE' };
  it.each([
    // Colours passed by the caller count only for "none".
    [enStatus.medium, callerColours, '#D49215', '#FEF9C2'],
    [enStatus.low, callerColours, '#00A63E', '#DBFCE7'],
    [enStatus.high, callerColours, '#FF5252', 'rgba(255, 82, 82, 0.15)'],
    [enStatus.none, callerColours, '#111111', '#EEEEEE'],
    [enStatus.none, {}, '#BDBDBD', '#BDBDBD'],
  ])('status %p with %p: text %s on %s', async (status, colours, text, fill) => {
    await render(
      <StatusBadge screenWidth={360} screenHeight={690} text="قريباً" status={status} {...colours} />,
    );
    const label = screen.getByText('قريباً');
    expect(flat(label).color).toBe(text);
    // The fill sits on the box directly around the text; another view between them would break
    // this lookup.
    expect(flat(label.parent!).backgroundColor).toBe(fill);
  });
});

describe('CustomIconContainer fill', () => {
  // An explicit backgroundColor wins over the icon's tint. Without it the fill is iconColor at
  // backgroundOpacity, 0.1 when absent: #AA2E2E becomes rgba(170, 46, 46, 0.1). With neither
  // colour the fill is black.
  it.each([
    [{ backgroundColor: '#123456', iconColor: '#FFFFFF' }, '#123456'],
    [{ iconColor: '#AA2E2E' }, 'rgba(170, 46, 46, 0.1)'],
    [{ iconColor: '#AA2E2E', backgroundOpacity: 0.5 }, 'rgba(170, 46, 46, 0.5)'],
    [{}, '#000000'],
  ])('%p fills with %s', async (props, fill) => {
    await render(<CustomIconContainer screenWidth={360} screenHeight={690} child={<></>} {...props} />);
    expect(flat(screen.root!).backgroundColor).toBe(fill);
  });
});

describe('CategoryFilterWidget', () => {
  // One name appears twice on purpose: selection goes by text, not by position, so both chips
  // light up.
  const categories = ['الكل', 'تجميل', 'صحة', 'تجميل'];

  it('marks every chip whose text is the selected one, duplicates included', async () => {
    await render(
      <CategoryFilterWidget categories={categories} selectedCategory="تجميل" onCategorySelected={() => {}} />,
    );
    const selected = screen.getAllByRole('button', { selected: true }).map((b) => b.props.accessibilityLabel);
    expect(selected).toEqual(['تجميل', 'تجميل']);
  });

  it('tapping the chip already selected reports it again', async () => {
    const onSelected = jest.fn();
    await render(
      <CategoryFilterWidget
        categories={categories}
        selectedCategory="الكل"
        onCategorySelected={onSelected}
      />,
    );
    // selectedCategory stays the same throughout, so this press hits a chip already selected; it
    // must neither be swallowed nor clear the selection.
    await fireEvent.press(screen.getByRole('button', { name: 'الكل' }));
    await fireEvent.press(screen.getByRole('button', { name: 'صحة' }));
    expect(onSelected.mock.calls).toEqual([['الكل'], ['صحة']]);
  });
});
