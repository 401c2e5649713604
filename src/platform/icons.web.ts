/**
 * The web build of icons.ts (a .ts file too, or Metro would take icons.ts first): the same two subset fonts, family names, glyph maps and props, drawn
 * as a glyph in a Text as @expo/vector-icons does, without its loader. The icon fonts load with
 * the first screen's faces (fonts.web.ts), before anything is drawn.
 */
import type FullMaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type FullMaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createElement, type ReactNode } from 'react';
import { Text, type TextProps } from 'react-native';

import { communityGlyphs, materialGlyphs } from './icon_glyphs';

interface IconProps extends TextProps {
  name: string;
  size?: number;
  color?: string;
  children?: ReactNode;
}

function iconSet(glyphs: Record<string, number>, fontFamily: string, file: unknown) {
  function Icon({ name, size = 12, color, style, children, ...props }: IconProps) {
    const glyph = glyphs[name];
    // Same element as the toolkit's: the glyph (then any children) in the set's own face.
    return createElement(
      Text,
      {
        selectable: false,
        allowFontScaling: false,
        ...props,
        style: [{ fontSize: size, color }, style, { fontFamily, fontWeight: 'normal', fontStyle: 'normal' }],
      },
      name ? (glyph ? String.fromCodePoint(glyph) : '?') : '',
      children,
    );
  }
  return Object.assign(Icon, { font: { [fontFamily]: file } });
}

export const MaterialIcons = iconSet(
  materialGlyphs,
  'material',
  require('../../assets/fonts/MaterialIcons.subset.ttf'),
) as unknown as typeof FullMaterialIcons;

export const MaterialCommunityIcons = iconSet(
  communityGlyphs,
  'material-community',
  require('../../assets/fonts/MaterialCommunityIcons.subset.ttf'),
) as unknown as typeof FullMaterialCommunityIcons;
