// Renders the start-up shell (main/app_shell.tsx) to HTML and CSS with React Native Web's own
// server rendering, for the web build's index.html. The app's TypeScript is bundled for Node by
// esbuild the way Metro bundles it for the browser: react-native is react-native-web, and a
// ".web" file wins over its phone twin.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { build } from 'esbuild';

import { fallbackOverrides, fontMetrics } from './font_fallback.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// The window the shell is laid out for: the phone the journeys use. The bars fit any width; the
// grid's tiles are sized for this one until the app lays them out for the window it has.
const SHELL_WINDOW = { width: 390, height: 844 };

// Arial's metrics, the fallback the browser has almost everywhere, measured with fontMetrics() from
// Liberation Sans, which is drawn to the same metrics, over the same sample text.
const ARIAL = {
  regular: { unitsPerEm: 2048, ascent: 1854, descent: -434, lineGap: 67, averageWidth: 904.68 },
  bold: { unitsPerEm: 2048, ascent: 1854, descent: -434, lineGap: 67, averageWidth: 971.73 },
};
const ARIAL_NAMES = {
  regular: ['Arial', 'ArialMT', 'Liberation Sans', 'LiberationSans'],
  bold: ['Arial Bold', 'Arial-BoldMT', 'Liberation Sans Bold', 'LiberationSans-Bold'],
};

const ENTRY = `
import { AppRegistry, Dimensions } from 'react-native';
import { renderToString } from 'react-dom/server';
import { THEME_MIRROR_KEY } from './src/application/theme_mirror';
import { fontFiles } from './src/config/font_files';
import { locationOf } from './src/config/router/route_paths';
import { initialRouteName } from './src/config/router/router';
import { AppShell, SHELL_CATALOGUE_ID } from './main/app_shell';
import { SHELL_BARE_CLASS, SHELL_DARK_CLASS, shellThemeCss } from './main/shell_theme';
import { EARLY_REQUEST_KEY } from './src/application/early_answers';
import { EnvConfig } from './src/utils/env/env_config';
import { receiveTimeoutMs } from './src/application/http_client';
import { firstCataloguePagePath } from './src/presentation/cubits/books/first_page_path';
import { SHELL_TABS, SHELL_TAP_KEY } from './src/presentation/widgets/dashboard_page/shell_taps';

export function render(width, height, envText) {
  EnvConfig.load(envText);
  const size = { width, height, scale: 1, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
  AppRegistry.registerComponent('shell', () => AppShell);
  const { element, getStyleElement } = AppRegistry.getApplication('shell', {});
  const html = renderToString(element);
  // The style sheet holds what the rendering above put in it, so it is read second.
  const styles = renderToString(getStyleElement());
  return {
    html,
    styles,
    themeCss: shellThemeCss(),
    fontFiles,
    themeKey: THEME_MIRROR_KEY,
    darkClass: SHELL_DARK_CLASS,
    bareClass: SHELL_BARE_CLASS,
    catalogueId: SHELL_CATALOGUE_ID,
    cataloguePaths: ['/', locationOf(initialRouteName)],
    apiUrl: EnvConfig.apiUrl,
    firstPagePath: firstCataloguePagePath(),
    earlyRequestKey: EARLY_REQUEST_KEY,
    earlyTimeoutMs: receiveTimeoutMs,
    shellTapKey: SHELL_TAP_KEY,
    shellTabs: SHELL_TABS,
  };
}
`;

// How many of the first page's covers the page asks for before the app: the first two rows.
const EARLY_COVERS = 6;

/** The shell's HTML and style sheet for a window of `width` × `height`, with what the page around it needs to know. */
export async function renderAppShell({ width, height, envText }) {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'quillfen-shell-'));
  try {
    const outfile = path.join(work, 'shell.mjs');
    await build({
      stdin: { contents: ENTRY, resolveDir: root, loader: 'jsx' },
      bundle: true,
      platform: 'node',
      format: 'esm',
      outfile,
      jsx: 'automatic',
      logLevel: 'error',
      tsconfig: path.join(root, 'tsconfig.json'),
      alias: { 'react-native': 'react-native-web' },
      resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
      mainFields: ['browser', 'module', 'main'],
      conditions: ['browser', 'import', 'default'],
      loader: { '.js': 'jsx', '.svg': 'file', '.png': 'file', '.ttf': 'file', '.woff2': 'file' },
      assetNames: '[name]',
      define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"', 'process.env.EXPO_OS': '"web"' },
      // Packages that need Node's require (react-dom's server build) load through one made here.
      banner: { js: "import { createRequire } from 'node:module'; const require = createRequire(import.meta.url);" },
    });
    const { render } = await import(pathToFileURL(outfile).href);
    return render(width, height, envText);
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

// A bare name, so that it can stand unquoted in the markup's style attributes.
const fallbackName = (face) => face + '-fallback';

/**
 * The faces the shell's text uses, each from its file in the export (font-display: swap, so text
 * shows at once), with a local fallback matched to its metrics; the icon font is drawn only once
 * it has arrived (block), a missing glyph box being worse than none.
 */
function fontFaces(markup, fontFiles, exported) {
  const used = new Set([...markup.matchAll(/font-family:([\w-]+)/g)].map((match) => match[1]).filter((face) => face in fontFiles));
  const withFallback = new Set();
  const rules = [...used].map((face) => {
    const stem = path.basename(fontFiles[face]).replace(/\.[a-z0-9]+$/, '');
    const url = exported.find((file) => path.basename(file).startsWith(stem + '.'));
    if (url === undefined) throw new Error('the export has no file for the font ' + face);
    const ttf = filesUnder(path.join(root, 'node_modules/@expo-google-fonts')).find((file) => path.basename(file) === stem + '.ttf');
    if (ttf === undefined) {
      return `@font-face{font-family:${face};src:url(${url});font-display:block}`;
    }
    withFallback.add(face);
    const weight = /Bold|Black/.test(stem) ? 'bold' : 'regular';
    const overrides = Object.entries(fallbackOverrides(fontMetrics(ttf), ARIAL[weight]))
      .map(([name, value]) => `${name}:${value}`)
      .join(';');
    const locals = ARIAL_NAMES[weight].map((name) => `local("${name}")`).join(',');
    return (
      `@font-face{font-family:${face};src:url(${url}) format("woff2");font-display:swap}` +
      `@font-face{font-family:${fallbackName(face)};src:${locals};${overrides}}`
    );
  });
  return { css: rules.join(''), withFallback };
}

/** The page's first script: the stored theme (or the system's, for Auto) and, away from the catalogue, the bare shell. */
function firstScript({ themeKey, darkClass, bareClass, cataloguePaths }) {
  return (
    '<script>(function(){var h=document.documentElement,t;' +
    `try{t=localStorage.getItem(${JSON.stringify(themeKey)})}catch(e){}` +
    `if(t!=="light"&&t!=="dark")t=matchMedia("(prefers-color-scheme: dark)").matches?"dark":"light";` +
    `if(t==="dark")h.classList.add(${JSON.stringify(darkClass)});` +
    `if(${JSON.stringify(cataloguePaths)}.indexOf(location.pathname)<0)h.classList.add(${JSON.stringify(bareClass)})` +
    '})()</script>'
  );
}

/**
 * On the catalogue, the page asks for the first page of books itself while the bundle loads, joined
 * to the API's base address as the app joins it; the app takes that answer instead of asking again.
 * Once the answer is in, the first rows' covers (the addresses the server gave) are asked for too,
 * so that the largest paint is the covers, not whatever comes after them. A server silent for the
 * app's own time-out is given up on, and the app then asks as usual.
 */
function earlyRequestScript({ apiUrl, firstPagePath, earlyRequestKey, earlyTimeoutMs, cataloguePaths }) {
  if (apiUrl === '') return '';
  const joined = apiUrl.replace(/\/?\/$/, '') + '/' + firstPagePath.replace(/^\/+/, '');
  return (
    '<script>(function(){' +
    `if(${JSON.stringify(cataloguePaths)}.indexOf(location.pathname)<0||typeof fetch!=="function")return;` +
    `var u;try{u=new URL(${JSON.stringify(joined)},location.href).href}catch(e){return}` +
    'function covers(d){var m=d&&d.member;if(!Array.isArray(m))return;' +
    `m.slice(0,${EARLY_COVERS}).forEach(function(b){var c=b&&b.cover,l;if(typeof c!=="string"||c==="")return;` +
    'try{if(!/^https?:$/.test(new URL(c,location.href).protocol))return}catch(e){return}' +
    'l=document.createElement("link");l.rel="preload";l.as="image";l.href=c;l.setAttribute("fetchpriority","high");document.head.appendChild(l)})}' +
    'var a=typeof AbortController==="function"?new AbortController():undefined,' +
    `t=a&&setTimeout(function(){a.abort()},${earlyTimeoutMs});` +
    `window[${JSON.stringify(earlyRequestKey)}]={url:u,answer:fetch(u,{credentials:"omit",headers:{Accept:"application/json"},signal:a&&a.signal})` +
    '.then(function(r){clearTimeout(t);return r.json().then(function(d){if(r.ok)covers(d);return{statusCode:r.status,data:d}})})' +
    '.catch(function(){return undefined})}' +
    '})()</script>'
  );
}

/**
 * A tap on one of the shell's tabs before the app has started is noted for the app, which carries
 * it out once its own bar is up and stops the noting. The shell lets touches through to the app
 * under it, so the tab is found by where the tap fell.
 */
function shellTapScript({ shellTapKey, shellTabs, catalogueId }) {
  return (
    '<script>(function(){var n={open:true};' +
    `window[${JSON.stringify(shellTapKey)}]=n;` +
    'document.addEventListener("click",function(e){if(!n.open)return;' +
    `var c=document.getElementById(${JSON.stringify(catalogueId)}),t,i,r;if(!c)return;` +
    't=c.querySelectorAll("[role=tab]");for(i=0;i<t.length;i++){r=t[i].getBoundingClientRect();' +
    `if(e.clientX>=r.left&&e.clientX<r.right&&e.clientY>=r.top&&e.clientY<r.bottom){n.tab=${JSON.stringify(shellTabs)}[i];return}}` +
    '},true)})()</script>'
  );
}

/** Puts the shell into a web export's index.html: its markup in the root element, its styles, fonts and first script in the head. */
export async function addAppShell(outputDir, envText) {
  const pagePath = path.join(outputDir, 'index.html');
  const page = fs.readFileSync(pagePath, 'utf8');
  const exported = filesUnder(outputDir).map((file) => '/' + path.relative(outputDir, file).split(path.sep).join('/'));
  const shell = await renderAppShell({ ...SHELL_WINDOW, envText });
  const fonts = fontFaces(shell.styles + shell.html, shell.fontFiles, exported);
  // Text set in a face that has not arrived yet is drawn in its matched fallback. The text styles
  // are the theme's, which React Native Web writes into each element's style attribute.
  const html = shell.html.replace(/font-family:([\w-]+)(?=[;"])/g, (rule, face) =>
    fonts.withFallback.has(face) ? `font-family:${face},${fallbackName(face)}` : rule,
  );
  const shellCss =
    fonts.css +
    shell.themeCss +
    'html,body{background-color:var(--qf-scaffoldBackgroundColor)}' +
    `html.${shell.bareClass} #${shell.catalogueId}{display:none}`;
  const head = firstScript(shell) + earlyRequestScript(shell) + shellTapScript(shell) + `<style id="quillfen-shell">${shellCss}</style>` + shell.styles;
  if (!page.includes('<div id="root"></div>')) throw new Error('index.html has no empty root element');
  const finished = page.replace('</head>', head + '</head>').replace('<div id="root"></div>', `<div id="root">${html}</div>`);
  fs.writeFileSync(pagePath, finished);
  return { bytes: finished.length - page.length };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const outputDir = path.resolve(process.argv[2] ?? 'dist');
  const envFile = process.env.QUILLFEN_ENV_FILE || path.join(root, '.env');
  const { bytes } = await addAppShell(outputDir, fs.readFileSync(envFile, 'utf8'));
  console.log(`app shell: ${(bytes / 1024).toFixed(0)} KiB added to index.html`);
}
