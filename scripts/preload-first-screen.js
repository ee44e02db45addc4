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
 * The chunk lists are read from the start-up file's tables of `import()` targets (tabled by
 * scripts/chunk-paths.js): the list holding a screen's own chunk is that screen's.
 *
 *   node scripts/preload-first-screen.js <export dir>
 */
const { readdirSync, readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

// The screens the app may open on, by their modules' chunk names.
const FIRST_SCREENS = {
  home: ['BottomTabNavigator', 'HomeController'],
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
function firstScreenChunks(code) {
  const lists = chunkLists(code);
  const own = (name) => (path) => path.split('/').pop().startsWith(`${name}-`);
  return Object.fromEntries(
    Object.entries(FIRST_SCREENS).map(([screen, modules]) => {
      const chunks = modules.flatMap((name) => lists.find((list) => list.some(own(name))) ?? []);
      return [screen, [...new Set(chunks)]];
    }),
  );
}

// Runs before the start-up file; storage keys as the app writes them (tokens in the tab's session
// storage, the kept configuration in local storage). Any failure leaves the page as it was.
const picker = (chunks) => `<script id="first-screen-preload">(function(){try{
var c=${JSON.stringify(chunks)},s;
if(sessionStorage.getItem("access_token"))s="home";
else{var k=JSON.parse(localStorage.getItem("app_config")||"null"),a=k&&k.record&&k.record.authentication;
if(a)s=a.email_password===true||a.email_otp===true?"email":"phone";}
(c[s]||[]).forEach(function(h){var l=document.createElement("link");l.rel="preload";l.as="script";l.href=h;document.head.appendChild(l);});
}catch(e){}})();</script>`;

function addPreload(dir) {
  const jsDir = join(dir, '_expo/static/js/web');
  const entry = readdirSync(jsDir).find((f) => /^index-[0-9a-f]+\.js$/.test(f));
  if (!entry) throw new Error(`No start-up file in ${jsDir}`);
  const chunks = firstScreenChunks(readFileSync(join(jsDir, entry), 'utf8'));
  for (const [screen, list] of Object.entries(chunks))
    if (list.length === 0) throw new Error(`No chunk of the ${screen} screen found in ${entry}`);
  // The landing page is the first screen only in builds that show it: not known here.
  delete chunks.landing;
  const html = join(dir, 'index.html');
  const text = readFileSync(html, 'utf8');
  if (text.includes('id="first-screen-preload"')) return;
  writeFileSync(html, text.replace('</head>', `${picker(chunks)}</head>`));
}

module.exports = { firstScreenChunks, addPreload };

if (require.main === module) addPreload(process.argv[2]);
