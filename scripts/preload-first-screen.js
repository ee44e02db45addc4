/**
 * Adds to a web export's index.html the fetch of the first screen's chunks, so they download
 * beside the start-up file instead of after it has run and asked for them. Which screen comes
 * first is known only in the browser: a small inline script picks it from what the last launch
 * left (a session → the tabs and Home; else the sign-in form the kept configuration names) and
 * adds a preload link for each of its chunks. A first launch knows neither and preloads nothing:
 * the screen's code then loads once the configuration has come, as before. The chunks are classic
 * scripts, which the runtime adds as <script> elements: `preload` as "script" is the hint those
 * take from the fetch it started; `modulepreload` (for module scripts) has Chromium fetch each
 * a second time, from its cache.
 *
 * A first launch can't tell which sign-in form comes, but it is one of two, and their chunks are
 * mostly the same: some twenty files of one to five KB each. Fetched one by one after the
 * configuration, they take several round trips on a slow network, six at a time. So a first launch
 * fetches one file instead, beside the start-up file: the chunks both forms need and a form's own
 * when they are small, each module defined once, which then tells the runtime's loader those
 * chunks are in (each chunk ends by adding its own address to the loader's set of finished chunks;
 * the combined file adds them all at its end). The browser may run that file only after start-up
 * has asked for the form, so the page keeps its load (`__signInFile`, settled once it has run or
 * failed) and the forms' loaders wait for it (src/router/screenLoaders.web.ts). Module definitions
 * don't run anything, and one defined twice is kept as it was, so a chunk the loader fetched
 * meanwhile does no harm.
 *
 * The module runtime, a few KB that every chunk needs first, is written into the page itself: one
 * request less before the start-up file, which every launch waits for.
 *
 * The sign-in forms' file and the start-up file begin with V8's compile hint
 * (`//# allFunctionsCalledOnLoad`): the browser compiles all of each while it downloads, off the
 * main thread, instead of function by function on the main thread as each first runs. All of the
 * forms' file runs as the first screen draws; the start-up file, now without the lists and the
 * colour models, runs in half the time with it. Browsers without the hint read a comment.
 *
 * The chunk lists are read from the start-up file's tables of `import()` targets (tabled by
 * scripts/chunk-paths.js): the list holding a screen's own chunk is that screen's.
 *
 *   node scripts/preload-first-screen.js <export dir>
 */
const { createHash } = require('node:crypto');
const { readdirSync, readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');
const { gzipSync } = require('node:zlib');

// The screens the app may open on, by their modules' chunk names.
const FIRST_SCREENS = {
  // With the English texts beyond the first screens', which the tabs wait for.
  home: ['BottomTabNavigator', 'HomeController', 'enRest'],
  email: ['LoginWithEmailController'],
  phone: ['LoginWithPhoneOTPController'],
  landing: ['LandingPageController'],
};

const TABLE = /"paths":\(function\(p\)\{return\{(.*?)\}\}\)\((\[.*?\])\)/g;

/** Every chunk list of the start-up file's `import()`s. */
function chunkLists(code) {
  const lists = [];
  for (const [, entries, table] of code.matchAll(TABLE)) {
    const paths = JSON.parse(table);
    for (const [, refs] of entries.matchAll(/"[^"]+":\[((?:p\[\d+\],?)*)\]/g)) {
      lists.push([...refs.matchAll(/\d+/g)].map(([index]) => paths[Number(index)]));
    }
  }
  return lists;
}

/** For each first screen, the chunks its modules need, in load order, each once. */
function firstScreenChunks(code, screens = FIRST_SCREENS) {
  const lists = chunkLists(code);
  const own = (name) => (path) => path.split('/').pop().startsWith(`${name}-`);
  return Object.fromEntries(
    Object.entries(screens).map(([screen, modules]) => {
      const chunks = modules.flatMap((name) => lists.find((list) => list.some(own(name))) ?? []);
      return [screen, [...new Set(chunks)]];
    }),
  );
}

// Runs before the start-up file; storage keys as the app writes them (tokens in the tab's session
// storage, the kept configuration in local storage). Any failure leaves the page as it was.
// A first launch also asks for the configuration here, as start-up will (the stored server and
// application, else the build's), and leaves the reply for the app's own request to take
// (src/platform/httpClient/index.web.ts): the screen then needn't wait for a round trip after the
// start-up file has run. The first creative's pictures, which start-up fetches before the first
// screen draws (src/startup/seed.ts), are asked for as soon as that reply comes, for the same
// reason; start-up's own fetch of them then finds them in the browser's cache.
const picker = (chunks, firstLaunch, build) => `<script id="first-screen-preload">(function(){try{
var c=${JSON.stringify(chunks)},s;
if(sessionStorage.getItem("access_token"))s="home";
else{var k=JSON.parse(localStorage.getItem("app_config")||"null"),a=k&&k.record&&k.record.authentication;
if(a)s=a.email_password===true||a.email_otp===true?"email":"phone";
else if(!k){var f=document.createElement("script");f.src=${JSON.stringify(firstLaunch)};f.async=true;
window.__signInFile=new Promise(function(r){f.onload=f.onerror=function(){r()}});document.head.appendChild(f);
var b=${JSON.stringify(build)},h=localStorage.getItem("TALVO_SERVER")||(b.talvoServer==="@origin"?location.origin:b.talvoServer),
u=h+"/self-service/v2/applications?platform_app_id="+encodeURIComponent(localStorage.getItem("APP_ID")||b.applicationID);
window.__firstConfig={url:u,reply:fetch(u,{method:"GET",credentials:"omit"})};
Promise.resolve(window.__firstConfig.reply).then(function(r){return r&&r.ok?r.clone().json():null}).then(function(j){
var m=j&&Array.isArray(j.creatives)&&j.creatives[0]&&j.creatives[0].media;
if(Array.isArray(m))m.forEach(function(e){if(e&&typeof e.url==="string"&&/^https?:/.test(e.url)){
var l=document.createElement("link");l.rel="preload";l.as="image";l.href=e.url;document.head.appendChild(l);}});}).catch(function(){});}}
(c[s]||[]).forEach(function(h){var l=document.createElement("link");l.rel="preload";l.as="script";l.href=h;document.head.appendChild(l);});
}catch(e){}})();</script>`;

// What each chunk ends with: it adds its own address to the loader's set of finished chunks.
const COMPLETION =
  /\n?\(function\(\)\{var s=typeof document!=="undefined"&&document\.currentScript;[^\n]*"__expo_chunk_completion__"[^\n]*\}\)\(\);\s*$/;

/**
 * One file of the given chunks: their modules, then each chunk's address added to the loader's
 * set, as the chunk itself would on loading. Without the runtime it does nothing.
 */
function combinedChunks(jsDir, paths) {
  const modules = paths.map((path) => {
    const code = readFileSync(join(jsDir, path.split('/').pop()), 'utf8');
    const stripped = code.replace(COMPLETION, '');
    if (stripped === code) throw new Error(`${path} doesn't end as a chunk does`);
    return stripped;
  });
  const done =
    'var k="__expo_chunk_completion__",d=globalThis[k]||(globalThis[k]=new Set());' +
    `${JSON.stringify(paths)}.forEach(function(p){d.add(new URL(p,location.href).href)});`;
  return `(function(){if(typeof __d!=="function")return;\n${modules.join('\n')}\n${done}})();\n`;
}

// A form's own chunks (those the other form doesn't need) go in too when they are this small,
// gzipped: the e-mail form's are a few KB, the phone form's, with its country codes, five times
// that, which a business signing in by e-mail would fetch for nothing. Those come after the
// configuration, in one round.
const OWN_LIMIT = 8 * 1024;

/** The chunks the first launch's file carries: both forms' shared ones, and each form's own if small. */
function firstLaunchChunks(jsDir, chunks) {
  const gzipped = (paths) =>
    paths.reduce((sum, path) => sum + gzipSync(readFileSync(join(jsDir, path.split('/').pop()))).length, 0);
  const own = (form, other) => form.filter((path) => !other.includes(path));
  const small = (paths) => (gzipped(paths) <= OWN_LIMIT ? paths : []);
  const { email, phone } = chunks;
  return [
    ...new Set([
      ...email.filter((path) => phone.includes(path)),
      ...small(own(email, phone)),
      ...small(own(phone, email)),
    ]),
  ];
}

const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Writes the first launch's file of the sign-in forms' chunks; its address. */
function writeFirstLaunch(jsDir, chunks) {
  const paths = firstLaunchChunks(jsDir, chunks);
  const code = COMPILE_HINT + combinedChunks(jsDir, paths);
  const name = `first-launch-${createHash('md5').update(code).digest('hex')}.js`;
  writeFileSync(join(jsDir, name), code);
  return `/_expo/static/js/web/${name}`;
}

const RUNTIME =
  /<script src="(\/_expo\/static\/js\/web\/__expo-metro-runtime-[0-9a-f]+\.js)" defer><\/script>/;

/** The page with the module runtime written in, ahead of the picker; the runtime's file stays. */
function inlineRuntime(dir, html) {
  const tag = html.match(RUNTIME);
  if (!tag) throw new Error('No module runtime script in index.html');
  const code = readFileSync(join(dir, tag[1]), 'utf8');
  if (/<\/script/i.test(code)) throw new Error('The module runtime would end its inline script');
  return html.replace(tag[0], '').replace('</head>', `<script id="module-runtime">${code}</script></head>`);
}

const BUILD = /\\"talvoServer\\":\\"([^"\\]*)\\",\\"applicationID\\":\\"([^"\\]*)\\"/;

/** The server and application the build was made for, as the start-up file carries them. */
function buildSettings(code) {
  const found = code.match(BUILD);
  if (!found) throw new Error('No build settings (server and application) in the start-up file');
  return { talvoServer: found[1], applicationID: found[2] };
}

function addPreload(dir) {
  const jsDir = join(dir, '_expo/static/js/web');
  const entry = readdirSync(jsDir).find((f) => /^index-[0-9a-f]+\.js$/.test(f));
  if (!entry) throw new Error(`No start-up file in ${jsDir}`);
  const code = readFileSync(join(jsDir, entry), 'utf8');
  const chunks = firstScreenChunks(code);
  for (const [screen, list] of Object.entries(chunks))
    if (list.length === 0) throw new Error(`No chunk of the ${screen} screen found in ${entry}`);
  // The landing page is the first screen only in builds that show it: not known here.
  delete chunks.landing;
  const html = join(dir, 'index.html');
  const text = readFileSync(html, 'utf8');
  if (text.includes('id="first-screen-preload"')) return;
  const firstLaunch = writeFirstLaunch(jsDir, chunks);
  writeFileSync(join(jsDir, entry), COMPILE_HINT + code);
  // The app has no page icon: said, the browser doesn't ask for /favicon.ico, which the server
  // answers with this page.
  const icon = text.includes('rel="icon"') ? '' : '<link rel="icon" href="data:," />';
  const page = inlineRuntime(dir, text).replace(
    '</head>',
    `${icon}${picker(chunks, firstLaunch, buildSettings(code))}</head>`,
  );
  writeFileSync(html, page);
}

module.exports = { FIRST_SCREENS, firstScreenChunks, addPreload };

if (require.main === module) addPreload(process.argv[2]);
