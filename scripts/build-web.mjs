// Builds the web app into app/dist when it is missing or older than its sources (a content stamp decides).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  statSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { Script } from 'node:vm';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const app = join(root, 'app');
const dist = join(app, 'dist');
const stampFile = join(dist, '.source-stamp');
const inputs = [
  'src',
  'assets',
  'index.ts',
  'app.json',
  'package.json',
  'metro.config.js',
  'web',
  '../package-lock.json',
  '../scripts/build-web.mjs',
];

function* files(path) {
  if (!existsSync(path)) return;
  if (statSync(path).isDirectory()) {
    for (const name of readdirSync(path).sort()) yield* files(join(path, name));
  } else {
    yield path;
  }
}

export function sourceStamp() {
  const hash = createHash('sha256');
  for (const input of inputs) {
    for (const file of files(join(app, input))) {
      hash.update(relative(app, file)).update('\0').update(readFileSync(file)).update('\0');
    }
  }
  // Settings are inlined into the bundle, so they belong to the stamp too.
  for (const [k, v] of Object.entries(process.env).sort())
    if (k.startsWith('EXPO_PUBLIC_')) hash.update(`${k}=${v}\0`);
  return hash.digest('hex');
}

/** The export failed; thrown rather than exiting, so a caller such as the test runner can still report. */
export class WebBuildFailed extends Error {}

export async function buildWeb({ force = false } = {}) {
  const stamp = sourceStamp();
  const current = existsSync(stampFile) ? readFileSync(stampFile, 'utf8') : '';
  if (!force && current === stamp && existsSync(join(dist, 'index.html'))) {
    console.log('Web build is up to date.');
    return;
  }
  console.log('Building the web app (expo export --platform web)...');
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: app,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
      // Exports nothing imports are left out of the bundles (react-native-web's unused components among them).
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
    },
  });
  if (r.status !== 0)
    throw new WebBuildFailed(`expo export failed (${r.error?.message ?? `status ${r.status ?? r.signal}`})`);
  await webFonts();
  await firstFramePage();
  splitEntry();
  scriptsAfterFirstFrame();
  await installable();
  writeServiceWorker();
  precompress();
  writeFileSync(stampFile, stamp);
}

/** Local faces drawn until a web face arrives: Arial, or its metric twin Liberation Sans, or Android's Roboto. */
const FALLBACK_SOURCES = [
  'Arial',
  'ArialMT',
  'Liberation Sans',
  'LiberationSans',
  'Roboto',
  'Roboto-Regular',
];

/**
 * The faces the app registers (`app/src/font_faces.ts`), as WOFF2 made from their TTF files (about 40 % of the
 * bytes), preloaded, and declared in the style element where the font loader looks for them, so the app's script
 * spends nothing on them. Each face swaps in over a local fallback whose metrics are made to match it (the
 * ascent, descent and line gap exactly, the width by the average of a letter), named after it as the app's styles
 * name it (`app/src/platform/font_stack.web.ts`): until the face is in, text takes the room it will have.
 */
async function webFonts() {
  const [{ compress }, { fromFile }, { createFontStack }, { default: arial }] = await Promise.all([
    import('wawoff2'),
    import('@capsizecss/unpack/fs'),
    import('@capsizecss/core'),
    import('@capsizecss/metrics/arial'),
  ]);
  const source = readFileSync(join(app, 'src', 'font_faces.ts'), 'utf8');
  const constants = readFileSync(join(app, 'src', 'constant.ts'), 'utf8');
  const families = /export const fontFamilies = {([^}]*)}/.exec(constants)?.[1];
  if (!families) throw new WebBuildFailed('constant.ts declares no font families');
  const familyOf = Object.fromEntries([...families.matchAll(/(\w+):\s*'([^']+)'/g)].map((m) => [m[1], m[2]]));
  const faces = [...source.matchAll(/\[fontFamilies\.(\w+)\]:\s*(\w+)/g)].map((m) => ({
    family: familyOf[m[1]],
    face: m[2],
  }));
  if (faces.length === 0 || faces.some((f) => f.family === undefined))
    throw new WebBuildFailed('font_faces.ts names a family constant.ts does not declare');
  const ttfs = [...files(join(dist, 'assets'))].filter((f) => f.endsWith('.ttf'));
  const out = join(dist, 'assets', 'fonts');
  mkdirSync(out, { recursive: true });
  const links = [];
  const rules = [];
  for (const { family, face } of faces) {
    const ttf = ttfs.find((f) => new RegExp(`/${face}\\.[0-9a-f]+\\.ttf$`).test(f));
    if (!ttf) throw new WebBuildFailed(`no exported font file for ${face}`);
    const woff2 = Buffer.from(await compress(readFileSync(ttf)));
    const href = `/assets/fonts/${face}.${createHash('md5').update(woff2).digest('hex')}.woff2`;
    writeFileSync(join(dist, href), woff2);
    // Fonts are fetched in CORS mode: without crossorigin the preloaded copy would not be used.
    links.push(`<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin>`);
    rules.push(
      `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(href)}) format("woff2");font-display:swap}`,
    );
    const metrics = await fromFile(ttf);
    const { fontFaces } = createFontStack([{ ...metrics, familyName: family }, arial], {
      fontFaceFormat: 'styleObject',
    });
    const overrides = fontFaces[0]?.['@font-face'];
    if (!overrides?.sizeAdjust) throw new WebBuildFailed(`no fallback metrics for ${face}`);
    const src = FALLBACK_SOURCES.map((name) => `local(${JSON.stringify(name)})`).join(',');
    const descriptors = Object.entries({
      'ascent-override': overrides.ascentOverride,
      'descent-override': overrides.descentOverride,
      'line-gap-override': overrides.lineGapOverride,
      'size-adjust': overrides.sizeAdjust,
    }).filter(([, value]) => value !== undefined);
    rules.push(
      `@font-face{font-family:${JSON.stringify(`${family} fallback`)};src:${src};` +
        `${descriptors.map(([name, value]) => `${name}:${value}`).join(';')}}`,
    );
  }
  const page = join(dist, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes('</title>'))
    throw new WebBuildFailed('index.html has no title to put the font links after');
  const head = [...links, `<style id="expo-generated-fonts">${rules.join('')}</style>`];
  writeFileSync(page, html.replace('</title>', `</title>\n    ${head.join('\n    ')}`));
}

/**
 * The page's own first frame (`app/src/first_frame.ts`) in the page's root, drawn before any script has run and
 * replaced by the app's first frame; its texts from every catalogue.
 */
async function firstFramePage() {
  const { tsImport } = await import('tsx/esm/api');
  const { firstFrame } = await tsImport(
    pathToFileURL(join(app, 'src', 'first_frame.ts')).href,
    import.meta.url,
  );
  const locales = join(app, 'src', 'i18n', 'locales');
  const texts = {};
  for (const file of readdirSync(locales).filter((f) => f.endsWith('.json'))) {
    const { home, match, team, league, player } = JSON.parse(readFileSync(join(locales, file), 'utf8'));
    texts[file.slice(0, -5)] = {
      title: home.title,
      details: home.details,
      tabs: [home.live, home.next, home.recent],
      match: match.title,
      team: team.title,
      leagueTabs: [league.fixtures, league.recent, league.standings, league.topScorers],
      matchTabs: [match.summary, match.timeline, match.lineup, match.h2h],
      player: player.player,
      teamTabs: [league.fixtures, league.recent, team.information, team.statistics, team.players],
      playerTabs: [player.squad, player.player, player.transfers, player.trophies],
    };
  }
  const frame = firstFrame(texts);
  const page = join(dist, 'index.html');
  const html = readFileSync(page, 'utf8');
  const root = '<div id="root"></div>';
  if (!html.includes(root) || !html.includes('</head>'))
    throw new WebBuildFailed('index.html has no empty root to draw the first frame in');
  writeFileSync(
    page,
    html.replace('</head>', `${frame.style}\n</head>`).replace(root, `<div id="root">${frame.root}</div>`),
  );
}

/** Parts the entry bundle is cut into. */
const ENTRY_PARTS = 3;

/**
 * Cuts the entry bundle into parts at module boundaries, loaded as deferred scripts in their order. The browser
 * parses each script on a thread of its own, so the parts are parsed side by side: one 1.2 MB script kept the page
 * waiting about 45 ms for its parse after it had arrived. The parts only define modules; the last one, which ends
 * with the entry's require, runs them, once all are there.
 */
function splitEntry() {
  const page = join(dist, 'index.html');
  const html = readFileSync(page, 'utf8');
  const tag = /<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)" defer><\/script>/.exec(html);
  if (!tag) throw new WebBuildFailed('index.html loads no entry bundle');
  const file = join(dist, tag[1]);
  const lines = readFileSync(file, 'utf8').split('\n');
  const total = lines.reduce((n, line) => n + line.length + 1, 0);
  const parts = [[]];
  let size = 0;
  for (const line of lines) {
    // Metro writes each module definition from the start of a line.
    if (line.startsWith('__d(') && size >= total / ENTRY_PARTS && parts.length < ENTRY_PARTS) {
      parts.push([]);
      size = 0;
    }
    parts.at(-1).push(line);
    size += line.length + 1;
  }
  const tags = parts.map((part, i) => {
    const code = part.join('\n');
    try {
      new Script(code, { filename: `entry part ${i}` });
    } catch (e) {
      throw new WebBuildFailed(`entry part ${i} does not parse: ${e.message}`);
    }
    const hash = createHash('md5').update(code).digest('hex');
    const href = `/_expo/static/js/web/entry${i}-${hash}.js`;
    writeFileSync(join(dist, href), code);
    return `<script src="${href}" defer></script>`;
  });
  unlinkSync(file);
  writeFileSync(page, html.replace(tag[0], tags.join('')));
}

/**
 * The app's scripts are asked for once the page's first frame is on screen (the frame after the first paint, or at
 * once in a hidden tab, which paints nothing), in their order: the first frame then waits for nothing but the page,
 * and the scripts still start within a frame of it.
 */
function scriptsAfterFirstFrame() {
  const page = join(dist, 'index.html');
  const html = readFileSync(page, 'utf8');
  const tags = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)];
  if (tags.length === 0) throw new WebBuildFailed('index.html loads no scripts');
  // Expo's chunk shared by the page bundles is not run at start: it is fetched beside the first page bundle asked
  // for, and both are in before that page's modules are required.
  const common = tags.map((m) => m[1]).filter((src) => /\/__common-[0-9a-f]+\.js$/.test(src));
  const start = tags.map((m) => m[1]).filter((src) => !common.includes(src));
  const withCommon =
    common.length === 0
      ? ''
      : `var C=${JSON.stringify(common)},L;Object.defineProperty(window,'__loadBundleAsync',{configurable:true,get:function(){return L},` +
        `set:function(f){L=function(p){return C.indexOf(p)>=0?f(p):Promise.all(C.map(f).concat(f(p))).then(function(){})}}});`;
  const loader =
    `(function(){${withCommon}var S=${JSON.stringify(start)},done=false;function load(){if(done)return;done=true;` +
    `for(var i=0;i<S.length;i++){var e=document.createElement('script');e.src=S[i];e.async=false;document.body.appendChild(e)}}` +
    `if(document.visibilityState==='hidden')load();else{requestAnimationFrame(function(){setTimeout(load,0)});setTimeout(load,500)}})()`;
  let out = html;
  for (const [tag] of tags) out = out.replace(tag, '');
  writeFileSync(page, out.replace('</body>', `<script>${loader}</script>\n</body>`));
}

const ICON_SOURCE = join(app, 'assets', 'icon.png');
const BACKGROUND = '#17191C';

/**
 * The manifest, its icons drawn from the app's icon (the maskable one shrunk into the safe circle on the page
 * colour), and the head tags that make the page installable, iOS's included.
 */
async function installable() {
  const { default: Jimp } = await import('jimp-compact');
  const source = await Jimp.read(ICON_SOURCE);
  const icons = join(dist, 'icons');
  mkdirSync(icons, { recursive: true });
  const drawn = async (size, name) =>
    source.clone().resize(size, size, Jimp.RESIZE_BICUBIC).writeAsync(join(icons, name));
  await drawn(192, 'icon-192.png');
  await drawn(512, 'icon-512.png');
  await drawn(180, 'apple-touch-icon.png');
  // Maskable: everything that matters inside the middle 80 %, here 76 % to keep the corner dot clear.
  const inner = Math.round(512 * 0.76);
  const maskable = new Jimp(512, 512, Jimp.cssColorToHex(BACKGROUND));
  maskable.composite(
    source.clone().resize(inner, inner, Jimp.RESIZE_BICUBIC),
    (512 - inner) / 2,
    (512 - inner) / 2,
  );
  await maskable.writeAsync(join(icons, 'maskable-512.png'));
  const manifest = {
    name: 'Stadiora',
    short_name: 'Stadiora',
    description: 'Football live scores, fixtures, tables and alerts',
    start_url: '/',
    scope: '/',
    id: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: BACKGROUND,
    background_color: BACKGROUND,
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
  writeFileSync(join(dist, 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);
  const page = join(dist, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes('</head>')) throw new WebBuildFailed('index.html has no head to link the manifest from');
  const tags = [
    '<link rel="manifest" href="/manifest.webmanifest">',
    '<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png">',
    '<meta name="mobile-web-app-capable" content="yes">',
    '<meta name="apple-mobile-web-app-capable" content="yes">',
    '<meta name="apple-mobile-web-app-title" content="Stadiora">',
    '<meta name="apple-mobile-web-app-status-bar-style" content="black">',
  ];
  writeFileSync(page, html.replace('</head>', `${tags.join('\n')}\n</head>`));
}

/**
 * The service worker with its precache list: the page, the scripts it loads and the chunks they name, the fonts
 * it preloads, the app's pictures and icons, and the built-in league list's logos and flags. Its build hash moves
 * with any of their bytes, so a new build installs a new worker and cache.
 */
function writeServiceWorker() {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const local = new Set(['/', '/manifest.webmanifest', '/favicon.ico']);
  // The scripts the page loads, by their tags or by the first frame's loader.
  const scripts = [
    ...new Set(
      [...html.matchAll(/<script src="([^"]+)"|"(\/_expo\/static\/js\/web\/[\w.-]+\.js)"/g)].map(
        (m) => m[1] ?? m[2],
      ),
    ),
  ];
  for (const script of scripts) {
    local.add(script);
    const code = readFileSync(join(dist, script), 'utf8');
    for (const m of code.matchAll(/"(\/_expo\/static\/js\/web\/[\w.-]+\.js)"/g))
      // The whole entry bundle is named too, but the page loads its parts instead.
      if (!/\/index-[0-9a-f]+\.js$/.test(m[1]) && existsSync(join(dist, m[1]))) local.add(m[1]);
  }
  for (const m of html.matchAll(/<link rel="preload" href="([^"]+)" as="font"/g)) local.add(m[1]);
  for (const file of files(join(dist, 'assets')))
    if (/\.(png|svg|webp|jpg)$/.test(file)) local.add(`/${relative(dist, file).split(sep).join('/')}`);
  for (const file of files(join(dist, 'icons'))) local.add(`/${relative(dist, file).split(sep).join('/')}`);
  const hash = createHash('sha256');
  for (const address of [...local].sort()) {
    hash.update(address).update('\0');
    hash.update(readFileSync(join(dist, address === '/' ? 'index.html' : address))).update('\0');
  }
  // The built-in list's pictures come from the media address, as the app asks for them.
  const leagues = readFileSync(join(app, 'src', 'Static_league', 'static_league.ts'), 'utf8');
  const media = (process.env.EXPO_PUBLIC_MEDIA_URL || process.env.EXPO_PUBLIC_FOOTBALL_URL || '').replace(
    /\/$/,
    '',
  );
  const pictures = [
    ...new Set([...leagues.matchAll(/'(\/(?:football\/leagues|flags)\/[\w.-]+)'/g)].map((m) => m[1])),
  ];
  if (pictures.length === 0) throw new WebBuildFailed('static_league.ts names no league pictures');
  const precache = [...local].sort();
  const shown = pictures.sort().map((p) => media + p);
  hash.update(shown.join('\n'));
  const source = readFileSync(join(app, 'web', 'sw.js'), 'utf8');
  hash.update(source);
  // The alert words of every catalogue: the worker writes a notification in the app's language.
  const locales = join(app, 'src', 'i18n', 'locales');
  const texts = Object.fromEntries(
    readdirSync(locales)
      .filter((f) => f.endsWith('.json'))
      .map((f) => [f.slice(0, -5), JSON.parse(readFileSync(join(locales, f), 'utf8')).alerts ?? {}]),
  );
  if (texts.en?.goal === undefined) throw new WebBuildFailed('the English catalogue has no alert words');
  const textsLine = `const TEXTS = ${JSON.stringify(texts)};\n`;
  hash.update(textsLine);
  const head = `const BUILD = ${JSON.stringify(hash.digest('hex').slice(0, 16))};\nconst PRECACHE = ${JSON.stringify(precache)};\nconst PICTURES = ${JSON.stringify(shown)};\n${textsLine}`;
  writeFileSync(join(dist, 'sw.js'), head + source);
}

// The service sends these side files to browsers that accept them: the bundle shrinks to about a quarter.
function precompress() {
  for (const file of files(dist)) {
    if (!/\.(js|html|css|json|svg|map)$/.test(file) || statSync(file).size < 1024) continue;
    const bytes = readFileSync(file);
    writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
    );
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    await buildWeb({ force: process.argv.includes('--force') });
  } catch (e) {
    console.error(e instanceof WebBuildFailed ? e.message : e);
    process.exitCode = 1;
  }
}
