// The profile display: everything on screen that follows the active profile (the active child in
// Kids mode, the parent in Parent mode) is painted here, and always as text.

import { DEFAULT_CHILD_NAME, DEFAULT_CHILD2_NAME } from '../../core/child-names.ts';
import { normalizeProfileAvatar, toTitleCase } from '../../core/display.ts';
import { events } from '../../core/events.ts';
import { redrawIcons } from '../../core/icons.ts';
import { runSafely } from '../../core/page-call.ts';
import { setPicture } from '../../core/pictures.ts';
import { updateParentalLockUI } from '../gate/options.ts';
import {
  ACTIVE_THEME_KEY,
  LANGUAGE_PREF_KEY,
  readStored,
  store,
  USER_EMAIL_KEY,
} from '../shell/account-store.ts';
import { runRedrawSafely } from '../shell/renderers.ts';
import { AppState } from '../shell/state.ts';
import { selectTheme, updateThemeSettingsItem } from '../shell/themes.ts';
import { saveSession } from './save-session.ts';

const byId = (id: string) => document.getElementById(id);

/**
 * The entries are lowered once here and the name is lowered at the lookup, so "GUEST"-style
 * spellings such as "CHILD 1" match too, whatever case the built-in names are written in.
 */
const PLACEHOLDER_NAMES = new Set(
  ['child', 'kids/parents', 'child 1', 'child account', DEFAULT_CHILD_NAME, DEFAULT_CHILD2_NAME].map((n) =>
    n.toLowerCase(),
  ),
);

/** A name that stands for no name: a placeholder, digits only, or one holding a capital X. */
export function isPlaceholderName(name: string): boolean {
  // The set and the digits test look at the whole name: "2019" is a placeholder, "7 Mia" is not.
  // Blanks around the name would defeat both, so callers trim first. The X test minds case, so
  // "max" passes.
  return PLACEHOLDER_NAMES.has(name.toLowerCase()) || /^\d+$/.test(name) || name.includes('X');
}

function firstWord(name: string): string {
  // Splitting an empty string still gives one empty part, so an empty or blank name comes back as
  // ''.
  return name.trim().split(/\s+/)[0] ?? '';
}

function inKidsMode(): boolean {
  // Any value but 'parent', an unset one included, counts as Kids mode.
  return AppState.currentProfile !== 'parent';
}

/** The first name of the search fields' greeting. */
export function getActiveProfileFirstName(): string {
  if (AppState.isGuest) return 'Guest';
  const kids = inKidsMode();
  const fallback = kids ? 'Kids' : 'Parent';
  const profile = kids ? AppState.profiles.child : AppState.profiles.parent;
  const name = typeof profile?.name === 'string' ? profile.name.trim() : '';
  // The empty check comes first: a missing profile yields an empty name, so
  // `profile.hasCustomName` is never read from nothing. A child's name counts only when the flag
  // is exactly true; a parent's needs no flag.
  if (name === '' || (kids && profile.hasCustomName !== true)) return fallback;
  if (name.toLowerCase() === 'guest') return 'Guest';
  if (isPlaceholderName(name)) return fallback;
  // The placeholder test above saw the full name, and only now is it cut down: "rahul SHARMA"
  // becomes "Rahul".
  return toTitleCase(firstWord(name));
}

function setText(id: string, text: string): void {
  // An element the page lacks is skipped. Setting `textContent` shows a typed name literally, even
  // if it holds markup.
  const el = byId(id);
  if (el) el.textContent = text;
}

function setShown(el: HTMLElement | null, shown: boolean, display = ''): void {
  // With the default empty `display`, showing an element removes the inline value and leaves the
  // choice to the stylesheet.
  if (el) el.style.display = shown ? display : 'none';
}

/** An avatar at the size it is drawn: the header badges' 36 px, the account tab's 64 px. */
function setAvatar(el: Element | null, src: string, drawnPx = 36): void {
  // The check covers both a missing element and one that is not an image.
  if (el instanceof HTMLImageElement) setPicture(el, src, drawnPx);
}

/** The child 1/2 labels and pictures. */
export function updateChildSwitcherButtons(): void {
  const { child1, child2 } = AppState.profiles;
  const name1 = typeof child1?.name === 'string' ? child1.name.trim() : '';
  const name2 = typeof child2?.name === 'string' ? child2.name.trim() : '';
  // These labels show the stored name as typed, trimmed but not shortened; only an empty one falls
  // back to its number.
  for (const id of ['btn-child-1', 'parent-kids-name-1']) setText(id, name1 || 'Child 1');
  for (const id of ['btn-child-2', 'parent-kids-name-2']) setText(id, name2 || 'Child 2');
  setAvatar(byId('parent-kids-avatar-1'), normalizeProfileAvatar(child1?.avatar, 'child'), 72);
  setAvatar(byId('parent-kids-avatar-2'), normalizeProfileAvatar(child2?.avatar, 'child'), 72);
}

/** Each search field's rich placeholder: built once, later only its name changes. */
function paintSearchGreeting(firstName: string): void {
  for (const input of document.querySelectorAll<HTMLInputElement>('.search-input')) {
    // The native placeholder is a single blank, so the greeting is seen only once, in the span
    // built below.
    input.placeholder = ' ';
    const holder = input.parentElement;
    if (!holder) continue;
    // The span is looked up in the input's parent, so each search field needs a parent of its own;
    // two fields sharing one would share one greeting.
    let nameSpan = holder.querySelector<HTMLElement>('.custom-search-placeholder .profile-name-span');
    if (!nameSpan) {
      const placeholder = document.createElement('span');
      placeholder.className = 'custom-search-placeholder';
      // The greeting is decoration laid beside the input, so it is kept from screen readers.
      placeholder.setAttribute('aria-hidden', 'true');
      const hello = document.createElement('b');
      hello.className = 'search-greeting';
      nameSpan = document.createElement('span');
      nameSpan.className = 'profile-name-span';
      hello.append('Hello, ', nameSpan);
      placeholder.append(hello, ', Search here...');
      holder.appendChild(placeholder);
    }
    nameSpan.textContent = firstName;
  }
}

/** A tick for a confirmed address or number, an hourglass for one still waiting. */
function confirmationIcon(confirmed: boolean): HTMLElement {
  const icon = document.createElement('i');
  // The attribute only names the icon. It has to be drawn once the element is in the page, which
  // is why `updateProfileUI` redraws the icons after painting the cards.
  icon.setAttribute('data-lucide', confirmed ? 'check-circle-2' : 'hourglass');
  icon.className = confirmed ? 'profile-confirm-icon confirmed' : 'profile-confirm-icon pending';
  icon.setAttribute('aria-label', confirmed ? 'Confirmed' : 'Awaiting confirmation');
  return icon;
}

/**
 * No entry here begins another one, so the order does not matter yet. A prefix that extends a
 * listed one, such as a longer one starting with "+1", must stand before it, because the first
 * match wins.
 */
const COUNTRY_PREFIXES = ['+971', '+966', '+65', '+61', '+44', '+91', '+1'];

/** The number without its country prefix (the first listed prefix it begins with). */
export function stripCountryPrefix(mobile: string): string {
  const prefix = COUNTRY_PREFIXES.find((p) => mobile.startsWith(p));
  // The trim removes the blank left after the prefix: "+44 7700 900123" loses three characters and
  // becomes "7700 900123". A number without a listed prefix is only trimmed.
  return (prefix ? mobile.slice(prefix.length) : mobile).trim();
}

function confirmedAt(field: 'email_confirmed_at' | 'phone_confirmed_at'): boolean {
  // No signed-in user, or one without the timestamp, counts as not confirmed.
  return Boolean(AppState.authUser?.[field]);
}

/**
 * Both cards write to the same elements, so each must undo what the other left: text, inline
 * colour and visibility.
 */
function paintKidsCard(childName: string): void {
  const name = byId('settings-profile-name');
  if (name) {
    name.textContent = childName || 'Kids';
    name.style.color = '#ffffff';
  }
  const role = byId('settings-profile-role');
  if (role) {
    role.replaceChildren('Role: Child (Kids Mode Active)');
    role.style.color = 'var(--text-muted)';
    // The parent card hides this line when there is no e-mail, so it has to be shown again here.
    role.style.display = '';
  }
  setShown(byId('settings-profile-mobile'), false);
  setShown(byId('settings-logout-btn'), false);
  setShown(byId('settings-kids-pref-group'), false);
  byId('parent-mode-toggle')?.classList.remove('active');
}

function paintParentCard(parentName: string, email: string, mobile: string): void {
  const name = byId('settings-profile-name');
  if (name) {
    name.textContent = parentName || 'Parent Name';
    name.style.color = 'var(--accent-gold)';
  }
  const role = byId('settings-profile-role');
  if (role) {
    // Without an address the old content stays in place, and the `setShown` below hides the whole
    // line.
    if (email) {
      const address = document.createElement('b');
      address.className = 'settings-profile-email';
      address.textContent = email;
      const linked = document.createElement('span');
      linked.className = 'settings-profile-linked';
      linked.textContent = '🔒 Linked Email (Parent & Kids Profiles)';
      role.replaceChildren(address, confirmationIcon(confirmedAt('email_confirmed_at')), linked);
      // Clears the muted colour that the kids card sets inline.
      role.style.color = '';
    }
    setShown(role, email !== '');
  }
  const mobileEl = byId('settings-profile-mobile');
  if (mobileEl) {
    if (mobile) {
      const number = document.createElement('span');
      number.textContent = stripCountryPrefix(mobile);
      mobileEl.replaceChildren(number, confirmationIcon(confirmedAt('phone_confirmed_at')));
    }
    setShown(mobileEl, mobile !== '');
  }
  setShown(byId('settings-logout-btn'), true);
  setShown(byId('settings-kids-pref-group'), true);
  byId('parent-mode-toggle')?.classList.add('active');
}

const LANGUAGES = new Set(['All', 'English', 'Hindi']);

/**
 * Runs in both modes, since the parent's settings show the active child's preferences too. It also
 * corrects stored values on the way, so it must run before the session is saved.
 */
function paintChildPreferences(): void {
  const child = AppState.profiles.child;
  let language = child.language || 'English';
  // A missing language is shown as English without being written; only an unknown one is replaced
  // in the profile and in storage.
  if (!LANGUAGES.has(language)) {
    language = 'English';
    child.language = language;
    store(LANGUAGE_PREF_KEY, language);
  }
  setText('settings-pref-lang-label', language);
  setText('settings-pref-voice-label', child.narratorStyle || 'Narrator');

  const hero = byId('dream-hero-name');
  if (hero instanceof HTMLInputElement) {
    hero.value = toTitleCase(typeof child.name === 'string' ? child.name.trim() : '');
  }

  let limit = child.screenTimeLimit || '30 min';
  // The retired limit is changed on the profile itself; saving it is left to `saveSession` at the
  // end of the repaint.
  if (limit.includes('240')) {
    limit = '120 min';
    child.screenTimeLimit = limit;
  }
  setText('screentime-active-label', `${limit} / day`);
  // Brings the limit to the form of the chip labels: "120 min" gives "120", then "120m". The
  // comparison ignores case and outer blanks.
  const chipText = `${firstWord(limit)}m`.toLowerCase();
  for (const row of document.querySelectorAll('.screen-time-chips')) {
    for (const chip of row.querySelectorAll('.segment-btn')) {
      chip.classList.remove('selected');
      chip.classList.toggle('active', (chip.textContent ?? '').trim().toLowerCase() === chipText);
    }
  }
}

/** Repaints everything that depends on the active profile, then stores the session. */
export function updateProfileUI(): void {
  // The mode is read once, so the whole repaint follows one profile.
  const kids = inKidsMode();
  const { parent, child } = AppState.profiles;
  const active = kids ? child : parent;
  const avatar = normalizeProfileAvatar(active?.avatar, kids ? 'child' : 'parent');

  paintSearchGreeting(getActiveProfileFirstName());

  setAvatar(byId('header-profile-img'), avatar);
  setAvatar(byId('story-header-profile-img'), avatar);
  for (const img of document.querySelectorAll('.page-header-profile-img')) setAvatar(img, avatar);
  setAvatar(byId('settings-avatar'), avatar, 64);

  updateChildSwitcherButtons();

  // The card and the header greeting use the trimmed name without the custom-name and placeholder
  // checks of the search greeting, so the two can differ for a child whose name was filled in by
  // default.
  const childName = typeof child?.name === 'string' ? child.name.trim() : '';
  const parentName = typeof parent?.name === 'string' ? parent.name.trim() : '';
  if (kids) {
    setText('header-meta-label', child?.level || 'Level 1 · Explorer');
    const first = childName ? toTitleCase(firstWord(childName)) : '';
    setText('greeting-text', first ? `Namaste, ${first}` : 'Namaste');
    paintKidsCard(first);
  } else {
    setText('header-meta-label', 'Parent Mode Enabled');
    setText('greeting-text', `Namaste, ${parentName ? toTitleCase(firstWord(parentName)) : 'Parent'}`);
    // The profile's own address wins, then the session's, then the stored one; an empty result
    // hides the line.
    const email = parent.email || AppState.userEmail || readStored(USER_EMAIL_KEY) || '';
    paintParentCard(parentName, email, typeof parent.mobile === 'string' ? parent.mobile.trim() : '');
  }

  paintChildPreferences();

  for (const icon of document.querySelectorAll<HTMLElement>('.tab-lock-icon')) setShown(icon, kids);
  runSafely('updateParentalLockUI', () => updateParentalLockUI());
  updateThemeSettingsItem();

  const storedTheme = readStored(ACTIVE_THEME_KEY);
  // An empty theme counts as none: a parent with '' and a stored "gray" gets "gray".
  selectTheme((kids ? child?.theme : parent?.theme) || storedTheme || 'magenta');

  updateChildSwitcherButtons();
  runRedrawSafely('loadRecommendedStories');
  runRedrawSafely('loadRecommendedLearn');

  const bookSwitch = byId('lib-switch-book');
  setShown(bookSwitch, !kids);
  setShown(byId('settings-page-locks-group'), !kids);

  runRedrawSafely('refreshHomeShowcaseViews');
  // The Library's lists, the page locks card and the lock marks follow the profile.
  events.emit('profile:painted', kids);
  // Comes after the cards and the `profile:painted` listeners, so that icons added by either are
  // drawn in the same pass.
  redrawIcons();
  // Last, so that the language and limit corrected above are already in the state when it is
  // stored.
  saveSession();
}

const STAR_COUNT = 35;

/** Sprinkles twinkling stars over the galaxy background. */
export function generateStarParticles(random: () => number = Math.random): void {
  // Stars are added to those already there, so a second call on the same layer would double them
  // to 70.
  const layer = document.getElementById('galaxy-ambient');
  if (!layer) return;
  for (let i = 0; i < STAR_COUNT; i++) {
    const star = document.createElement('div');
    star.className = 'star-particle';
    // `random` must give values from 0 up to but not including 1: the size then runs from 1 to
    // just under 4 px, and 0.5 gives 2.5 px. Each star draws six numbers in a fixed order, which
    // matters to a caller that passes its own sequence.
    const size = 1 + random() * 3;
    star.style.width = `${size}px`;
    star.style.height = `${size}px`;
    star.style.left = `${random() * 100}%`;
    star.style.top = `${random() * 100}%`;
    star.style.animationDelay = `${random() * 5}s`;
    // The page's style reads the period and the peak from these two properties.
    star.style.setProperty('--duration', `${3 + random() * 4}s`);
    // The peak opacity runs from 0.3 to just under 0.9, so no star is fully opaque.
    star.style.setProperty('--max-opacity', String(0.3 + random() * 0.6));
    layer.appendChild(star);
  }
}

// A switch between the child's and the parent's profile repaints the profile screens.
events.on('profile:switched', updateProfileUI);
// Profiles loaded from the backend repaint the profile screens; each repaint fails alone.
events.on('profiles:loaded', updateProfileUI);
// `updateProfileUI` paints these labels too, but only after the greeting and the avatars; this
// second listener does not depend on those steps succeeding.
events.on('profiles:loaded', updateChildSwitcherButtons);
