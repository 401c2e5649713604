/**
 * Web form of the directional container: real `dir` and `lang` attributes, which react-native-web
 * also turns into a locale context, so start/end styles and the texts inside follow the direction.
 * The content is Arabic on both sides of the app, hence `lang="ar"` on left-to-right islands too;
 * an explicit `dir` wins over the direction the language implies.
 */
import { forwardRef } from 'react';
import { View, type ViewProps } from 'react-native';

export type DirectionalProps = ViewProps & { dir: 'rtl' | 'ltr' };

type WebViewProps = ViewProps & { dir: 'rtl' | 'ltr'; lang: string };
const WebView = View as unknown as React.ComponentType<WebViewProps & React.RefAttributes<View>>;

export const Directional = forwardRef<View, DirectionalProps>(function Directional({ dir, ...rest }, ref) {
  return <WebView ref={ref} {...rest} dir={dir} lang="ar" />;
});
