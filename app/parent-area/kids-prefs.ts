// The "Kids Profile & Preferences" card of the Account tab. Values live in the card until Save;
// only the nickname (written while typed, by the start-up wiring) and Reset reach the record early.
import { updateProfileUI } from '../accounts/profiles.ts';
import { showCustomAlert } from '../modal/alert.ts';
import './parent-area.css';
import { redrawIcons } from '../../core/icons.ts';
import { runSafely } from '../../core/page-call.ts';
import { checkGuestRestriction } from '../accounts/guest.ts';
import { AppState, type ChildNumber, type ChildProfile } from '../shell/state.ts';
import { applyThemeProperties, ThemePresets } from '../shell/themes.ts';
import { profileSaveFailure } from './backend.ts';
import { categoriesLabel, moodsLabel, nicknameForCard, resetChildValues } from './state.ts';
import { isCardOpen, markDropdownValue, setCardOpen } from './widgets.ts';

const CARD_ID = 'settings-kids-pref-group';
const BODY_ID = 'kids-pref-collapse-content';
const CHEVRON_ID = 'kids-pref-collapse-btn';
const HEADER_ID = 'kids-pref-header-box';
const SAVED = '✨ Kids profile & preferences successfully updated!';

const byId = (id: string) => document.getElementById(id);

/**
 * A missing id and an element that is not an input both give null, so a card without some field is
 * skipped, not an error.
 */
function field(id: string): HTMLInputElement | null {
  const el = byId(id);
  return el instanceof HTMLInputElement ? el : null;
}

function setField(id: string, value: string): void {
  const input = field(id);
  if (input) input.value = value;
}

function fieldText(id: string): string {
  return field(id)?.value ?? '';
}

/**
 * Only a value that converts to 2 picks child 2, so '2' works as well as 2; everything else falls
 * to child 1. The live record is returned, and what callers write to it lands in AppState
 * directly.
 */
function record(childNum: unknown): ChildProfile {
  return Number(childNum) === 2 ? AppState.profiles.child2 : AppState.profiles.child1;
}

function editedChild(): ChildNumber {
  return AppState.parentEditingChild === 2 ? 2 : 1;
}

/**
 * The name goes into the selector as it stands, so pass only plain fixed names. The boxes come
 * back in page order, which decides the order of the saved lists.
 */
function boxes(name: string): HTMLInputElement[] {
  return [...document.querySelectorAll<HTMLInputElement>(`input[type="checkbox"][name="${name}"]`)];
}

/** Recounts the ticked categories and moods into their labels. */
export function updateParentPrefDropdownSelectedLabels(): void {
  const categories = byId('parent-categories-selected-label');
  if (categories)
    categories.textContent = categoriesLabel(boxes('parent-pref-categories').filter((b) => b.checked).length);
  const moods = byId('parent-moods-selected-label');
  if (moods) moods.textContent = moodsLabel(boxes('parent-pref-moods').filter((b) => b.checked).length);
}

/** Sets one element's theme colours; an id without a preset shows gray. */
export function applyThemeToLocalContainer(containerId: unknown, themeId: unknown): void {
  const container = typeof containerId === 'string' ? byId(containerId) : null;
  if (!container) return;
  applyThemeProperties(container, typeof themeId === 'string' ? themeId : '');
}

function themeChips(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('#parent-theme-chips .parent-theme-chip')];
}

/**
 * A chip is found by its id containing the theme id, as 'parent-theme-chip-blue' contains 'blue'.
 * The preset check stops a stored text such as 'chip' from marking the whole row. An unknown id
 * clears every mark.
 */
function markThemeChip(themeId: string): void {
  for (const chip of themeChips()) {
    const match = themeId !== '' && chip.id.includes(themeId) && Object.hasOwn(ThemePresets, themeId);
    chip.classList.toggle('selected', match);
  }
}

/** A theme chip: chooses the theme and previews it on the card alone. */
export function selectParentThemePref(btn: unknown, theme: unknown): void {
  const id = typeof theme === 'string' ? theme : '';
  // Save reads the theme from this field, not from the chip marked as selected, so the two must be
  // set together.
  setField('parent-combined-pref-theme', id);
  const chip = btn instanceof HTMLElement ? btn : null;
  const row = chip?.parentElement;
  if (row) for (const other of row.children) other.classList.remove('selected');
  chip?.classList.add('selected');
  applyThemeToLocalContainer(CARD_ID, id);
}

function listOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/** Fills the card from child `childNum`'s record. */
export function loadParentEditingChildPrefs(childNum: unknown): void {
  const child = record(childNum);
  setField('parent-combined-child-name', nicknameForCard(child));

  // The age may be stored as a number or as text; 5 becomes '5', the text form the options and the
  // label work with. Null and undefined turn into the 'Select Age' prompt.
  const age = child.age === undefined || child.age === null ? '' : String(child.age);
  setField('parent-combined-child-age', age);
  markDropdownValue('parent-age-options', age, age ? `${age} Years` : 'Select Age');

  const gender = typeof child.gender === 'string' ? child.gender : '';
  setField('parent-combined-child-gender', gender);
  markDropdownValue('parent-gender-options', gender, gender || 'Select Gender');

  setField('parent-combined-pref-language', child.language || 'English');
  setField('parent-combined-pref-voice', child.narratorStyle || 'Narrator');

  // Only an explicit false unticks the box; a record without the value counts as a hero.
  const hero = field('parent-pref-use-as-hero');
  if (hero) hero.checked = child.useAsHero !== false;

  // A stored category without a box ticks nothing, and the next save drops it, because saving
  // collects ticked boxes alone.
  const categories = new Set(listOf(child.favoriteCategories));
  for (const box of boxes('parent-pref-categories')) box.checked = categories.has(box.value);
  const moods = new Set(listOf(child.preferredMoods));
  for (const box of boxes('parent-pref-moods')) box.checked = moods.has(box.value);

  // Only a missing or empty theme becomes gray here. An unknown one such as 'sunset' stays in the
  // field, so saving without choosing a chip keeps it.
  const theme = typeof child.theme === 'string' && child.theme !== '' ? child.theme : 'gray';
  setField('parent-combined-pref-theme', theme);
  markThemeChip(theme);
  applyThemeToLocalContainer(CARD_ID, theme);

  // Setting `checked` from code fires no change event, so the counts have to be renewed by hand,
  // after both groups are filled.
  updateParentPrefDropdownSelectedLabels();
}

/** Writes the card into child `childNum`'s record, in memory only. */
export function saveParentEditingChildPrefs(childNum: unknown): void {
  const child = record(childNum);
  const name = fieldText('parent-combined-child-name').trim();
  child.name = name;
  // The flag follows the trimmed text: a nickname of blanks saves as '' with false.
  child.hasCustomName = name !== '';
  child.age = fieldText('parent-combined-child-age');
  child.gender = fieldText('parent-combined-child-gender');
  child.language = fieldText('parent-combined-pref-language');
  child.narratorStyle = fieldText('parent-combined-pref-voice');
  const hero = field('parent-pref-use-as-hero');
  child.useAsHero = hero ? hero.checked : true;
  child.theme = fieldText('parent-combined-pref-theme') || 'gray';
  const categories = boxes('parent-pref-categories')
    .filter((b) => b.checked)
    .map((b) => b.value);
  child.favoriteCategories = categories;
  // The first ticked box in page order becomes the realm, whichever was ticked first. With nothing
  // ticked it is 'Panchatantra', while the list itself stays empty.
  child.favoriteRealm = categories[0] ?? 'Panchatantra';
  child.preferredMoods = boxes('parent-pref-moods')
    .filter((b) => b.checked)
    .map((b) => b.value);
}

function collapse(): void {
  setCardOpen(BODY_ID, CHEVRON_ID, HEADER_ID, false);
}

export function toggleKidsPreferencesCollapse(): void {
  if (checkGuestRestriction()) return;
  if (isCardOpen(BODY_ID)) {
    collapse();
    return;
  }
  setCardOpen(BODY_ID, CHEVRON_ID, HEADER_ID, true);
  // Opening starts with child 1 whoever was edited before, and refills the card from the record.
  // Collapsing writes nothing back, so choices left unsaved are replaced here.
  AppState.parentEditingChild = 1;
  loadParentEditingChildPrefs(1);
  redrawIcons();
}

/** Save: the edited child's record takes the card, the profile views redraw and the session is stored. */
export async function saveParentKidsPreferences(): Promise<void> {
  saveParentEditingChildPrefs(editedChild());
  // The active record must be the same object as its slot, and it is linked again before the
  // redraw because that redraw also stores the session. The active child need not be the edited
  // one.
  AppState.profiles.child = AppState.activeChild === 2 ? AppState.profiles.child2 : AppState.profiles.child1;
  // The profile redraw ends with the session save (local copy and backend sync).
  runSafely('updateProfileUI', () => updateProfileUI());
  collapse();
  const failure = await profileSaveFailure();
  runSafely('showCustomAlert', () => showCustomAlert(failure ?? SAVED));
}

/** Reset puts the edited child back to the defaults and stores that at once; the card stays open. */
export async function resetParentChildPref(): Promise<void> {
  // The number is taken once, before the wait below, so the message still names the right child if
  // the parent switches meanwhile.
  const childNum = editedChild();
  // Assigning into the existing record keeps other references to it valid and leaves fields
  // outside the defaults as they were.
  Object.assign(record(childNum), resetChildValues());
  loadParentEditingChildPrefs(childNum);
  runSafely('updateProfileUI', () => updateProfileUI());
  const failure = await profileSaveFailure();
  runSafely('showCustomAlert', () =>
    showCustomAlert(failure ?? `🔄 Reset child ${childNum} editing preferences to default values.`),
  );
}

/** The hidden child buttons: keeps the card's values for the child edited so far, loads the other. */
export function switchParentChildPref(childNum: unknown): void {
  const next: ChildNumber = Number(childNum) === 2 ? 2 : 1;
  if (next === editedChild()) return;
  // This has to run before `parentEditingChild` changes; afterwards `editedChild()` would name the
  // other child, and this card's values would overwrite that record.
  saveParentEditingChildPrefs(editedChild());
  AppState.parentEditingChild = next;
  for (const n of [1, 2] as const) {
    const button = byId(`parent-btn-child-${n}`);
    if (!button) continue;
    button.classList.toggle('active', n === next);
    button.style.color = n === next ? '#ffffff' : 'var(--text-muted)';
  }
  loadParentEditingChildPrefs(next);
}
