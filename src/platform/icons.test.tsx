// The icon sets draw their glyph in their own font, over the caller's style, as @expo/vector-icons does.
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { communityGlyphs, materialGlyphs } from './icon_glyphs';
import { MaterialCommunityIcons, MaterialIcons } from './icons';

type IconSet = typeof MaterialIcons;

it.each<[string, IconSet, string, string, number]>([
  ['MaterialIcons', MaterialIcons, 'material', 'arrow-back', materialGlyphs['arrow-back']!],
  [
    'MaterialCommunityIcons',
    MaterialCommunityIcons as unknown as IconSet,
    'material-community',
    Object.keys(communityGlyphs)[0]!,
    Object.values(communityGlyphs)[0]!,
  ],
])(
  '%s draws its glyph in its own family, over the caller’s style',
  async (_set, Icon, family, name, code) => {
    await render(
      <Icon
        name={name as never}
        size={20}
        color="#123456"
        style={{ fontFamily: 'Other', margin: 2 }}
        testID="icon"
      />,
    );
    const icon = screen.getByTestId('icon');
    // The glyph map holds code points as numbers, so the expected text is the character made from
    // that number.
    expect(icon).toHaveTextContent(String.fromCodePoint(code));
    // flatten() merges style entries left to right and the later one wins. The caller's margin
    // must survive, while its 'Other' family has to lose to the set's own family.
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({
      fontSize: 20,
      color: '#123456',
      margin: 2,
      fontFamily: family,
      fontWeight: 'normal',
    });
  },
);

it.each([
  ['an unknown name', 'no-such-icon', '?'],
  ['no name', '', ''],
])('draws "%s" as @expo/vector-icons does', async (_case, name, text) => {
  await render(<MaterialIcons name={name as never} testID="icon" />);
  // The exact match matters for the empty name: a substring comparison with '' would accept
  // whatever text was drawn, including the '?' of an unknown name.
  expect(screen.getByTestId('icon')).toHaveTextContent(text, { exact: true });
});
