// Which of the two pre-rendered pages a path shows: the tab shell or the login. A web page is
// drawn from its pre-rendered HTML before any script of the app runs, so the stored session
// must pick the page before that first paint (FIRST_PAINT_SHELL_SCRIPT), and the app then takes
// over the page it finds (the session's first-paint state, session-provider.tsx).
import { APP_STORE_STORAGE_KEY } from '../../learning/app-store/app-store-state';
import { SESSION_STORAGE_KEYS } from '../../services/session-config';
import type { FirstPaintPage } from '../../session/session-provider';

export const LOGIN_PATH = '/login';
const TAB_PATHS = ['/', '/trivial', '/explore', '/profile'];

/** The route a path names: without a file ending, trailing slashes or the tab group's name. */
function routeOfPath(pathname: string): string {
  const path = pathname.replace(/\.html$/, '').replace(/\/+$/, '') || '/';
  const route = path.replace(/^\/\(tabs\)(?=\/|$)/, '') || '/';
  return route === '/index' ? '/' : route;
}

/** The pre-rendered page of a path, or null for the routes without a gate (modal, not found). */
export function firstPaintPageOf(pathname: string): FirstPaintPage | null {
  const route = routeOfPath(pathname);
  if (route === LOGIN_PATH) return 'login';
  return TAB_PATHS.includes(route) ? 'tabs' : null;
}

/**
 * Runs in the page's head before anything is drawn: a stored session on the login page goes
 * to the dashboard, a page of the tabs without one goes to the login, replacing the address
 * (Back does not return to it). The same rules as `firstPaintPageOf`, and the session's own
 * rule: an address and a token stored.
 */
export const FIRST_PAINT_SHELL_SCRIPT = `(function(){try{
var path=location.pathname.replace(/\\.html$/,'').replace(/\\/+$/,'')||'/';
var route=path.replace(/^\\/\\(tabs\\)(?=\\/|$)/,'')||'/';
if(route==='/index')route='/';
var signedIn=Boolean(localStorage.getItem(${JSON.stringify(SESSION_STORAGE_KEYS.serverUrl)})&&localStorage.getItem(${JSON.stringify(SESSION_STORAGE_KEYS.token)}));
if(signedIn&&route===${JSON.stringify(LOGIN_PATH)})location.replace('/');
else if(!signedIn&&${JSON.stringify(TAB_PATHS)}.indexOf(route)>=0)location.replace(${JSON.stringify(LOGIN_PATH)});
}catch(e){}})();`;

/** The word card's texts while it waits for its word (daily-word-section.tsx). */
export const WORD_CARD_PLACEHOLDER = 'Cargando...';

/**
 * Runs at the end of the pre-rendered dashboard, before anything is drawn: the word card shows
 * the word of the day that the app has stored, as the app's first render would draw it from
 * the restored store (the word, its translation and its example; a part that is not a text
 * stays as drawn). Where nothing usable is stored the page stays as it is.
 */
export const STORED_WORD_SCRIPT = `(function(){try{
var word=document.querySelector('[data-testid="daily-word-text"]');
if(!word||word.textContent!==${JSON.stringify(WORD_CARD_PLACEHOLDER)})return;
var state=JSON.parse(localStorage.getItem(${JSON.stringify(APP_STORE_STORAGE_KEY)})||'null');
var entry=state&&typeof state==='object'?state.dashboardEntry:null;
if(!entry||!entry.word||typeof entry.word.value!=='string'||!entry.word.value)return;
word.textContent=entry.word.value;
word.setAttribute('lang','en');
var fill=function(id,text){var node=document.querySelector('[data-testid="'+id+'"]');if(node&&typeof text==='string'){node.textContent=text;return node;}};
fill('daily-word-translation',entry.translation);
var example=fill('daily-word-example',entry.example);
if(example)example.setAttribute('lang','en');
}catch(e){}})();`;

/** The streak card's count before the stored streak is in (daily-streak-card.tsx). */
export const STREAK_CARD_PLACEHOLDER = '0 días';

/**
 * Runs at the end of the pre-rendered dashboard, as the word's script does: the streak card
 * counts the days of the streak that the app has stored, written as the app writes a count.
 */
export const STORED_STREAK_SCRIPT = `(function(){try{
var count=document.querySelector('[data-testid="daily-streak-count"]');
if(!count||count.textContent!==${JSON.stringify(STREAK_CARD_PLACEHOLDER)})return;
var state=JSON.parse(localStorage.getItem(${JSON.stringify(APP_STORE_STORAGE_KEY)})||'null');
var streak=state&&typeof state==='object'?state.streak:null;
var days=streak&&typeof streak==='object'?streak.streakDays:null;
if(typeof days!=='number'||!isFinite(days))return;
count.textContent=new Intl.NumberFormat('es',{maximumFractionDigits:20}).format(days)+' '+(days===1?'día':'días');
}catch(e){}})();`;
