// Phones load the whole bundle at once, so the renderer is used directly; the web build loads it
// on demand (html_content.web.tsx).
export { default as HtmlContent, type HtmlRendererProps as HtmlContentProps } from './html_renderer';
