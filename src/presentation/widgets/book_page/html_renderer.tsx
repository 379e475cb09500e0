import RenderHTML, { defaultSystemFonts, type MixedStyleDeclaration, type RenderersProps } from '@native-html/render';
import { useMemo, useState, type ReactElement } from 'react';
import { useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { useThemeData } from '@/config/themes/theme_context';
import { openWebLink } from './open_web_link';

// The server's HTML is shown as data: active and embedding elements are dropped while parsing, and
// a link only ever opens a web address in the system browser.
const ignoredDomTags = ['script', 'noscript', 'style', 'iframe', 'frame', 'object', 'embed', 'form', 'input', 'button', 'select', 'textarea'];
const renderersProps: Partial<RenderersProps> = { a: { onPress: (_event, href) => openWebLink(href) } };
const systemFonts = [...defaultSystemFonts, 'SourceSans3'];

export interface HtmlRendererProps {
  html: string;
  /** Style of the whole text; tags keep the renderer's own defaults on top of it. */
  baseStyle?: MixedStyleDeclaration;
  selectable?: boolean;
}

export default function HtmlRenderer({ html, baseStyle, selectable = false }: HtmlRendererProps): ReactElement {
  const window = useWindowDimensions();
  // Images are fitted to the width the text really gets; the window's until it is measured.
  const [width, setWidth] = useState<number | undefined>(undefined);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const source = useMemo(() => ({ html }), [html]);
  const defaultTextProps = useMemo(() => ({ selectable }), [selectable]);
  // Links in the theme's colour: the renderer's own blue is too dark for the dark page.
  const { markupLink } = useThemeData().accents;
  const tagsStyles = useMemo(() => ({ a: { color: markupLink, textDecorationColor: markupLink } }), [markupLink]);
  return (
    <View onLayout={onLayout}>
      <RenderHTML
        source={source}
        contentWidth={width ?? window.width}
        baseStyle={baseStyle}
        defaultTextProps={defaultTextProps}
        ignoredDomTags={ignoredDomTags}
        renderersProps={renderersProps}
        tagsStyles={tagsStyles}
        systemFonts={systemFonts}
      />
    </View>
  );
}
