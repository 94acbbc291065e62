// The parents table as data: search, filters, sort, month groups, the child cell's facts, and the
// formatters the portal shares.
import { formatDate } from '../../core/dates.ts';
import { escapeHtml } from '../../core/display.ts';
import { type ChildDetails, childHasSetName, type Directory, type ProfileRow } from './directory.ts';

/**
 * Only null and undefined become empty text; 0 gives "0" and false gives "false", so ids stored as
 * numbers compare equal to ids read from a select or an attribute.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The table's escaper: only a missing or empty value gives the empty text (0 shows as 0). */
export function escapeHTML(value?: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  // The ampersand goes first: replaced last, it would turn the "&lt;" made from "<" into
  // "&amp;lt;". Both kinds of quote are replaced as well, because view.ts puts the result inside
  // attributes such as data-id.
  return text(value)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** Markup: the id escaped, broken after its 18th character, with non-breaking hyphens. */
export function formatUUID(id?: unknown): string {
  if (id === undefined || id === null || id === '') return 'N/A';
  const value = text(id);
  // For a 36-character UUID the cut falls after the third group, so the second part starts with a
  // hyphen. Cutting comes before escaping, as a cut through escaped text could split an entity.
  const parts = value.length > 18 ? [value.slice(0, 18), value.slice(18)] : [value];
  return parts.map((part) => escapeHtml(part).replace(/-/g, '\u2011')).join('<br>');
}

/** The same id as plain text, with a line feed where the markup breaks. */
export function formatUUIDText(id?: unknown): string {
  if (id === undefined || id === null || id === '') return 'N/A';
  const value = text(id);
  // The halves are not escaped here, so this form belongs in text, not in markup.
  const parts = value.length > 18 ? [value.slice(0, 18), value.slice(18)] : [value];
  return parts.map((part) => part.replace(/-/g, '\u2011')).join('\n');
}

export function formatShortDate(value?: unknown): string {
  if (value === undefined || value === null || value === '') return 'N/A';
  const date = new Date(text(value));
  // An unreadable date gives an Invalid Date rather than an exception, and its time is NaN; the
  // check keeps that away from formatDate.
  if (Number.isNaN(date.getTime())) return 'N/A';
  return formatDate(date, 'DD/MM/YY');
}

/**
 * The state of the controls as plain strings. An empty query keeps every parent, and a partner
 * value other than "all" or "none" is taken as a partner id.
 */
export interface UserView {
  query: string;
  sort: string;
  order: string;
  partner: string;
  members: string;
  ai: string;
}

function joinTime(row: ProfileRow): number {
  if (!row.created_at) return 0;
  const time = Date.parse(text(row.created_at));
  // An unreadable time counts as 0, like a missing one, since a NaN would leave the sort without a
  // consistent order.
  return Number.isNaN(time) ? 0 : time;
}

function dateForms(row: ProfileRow): string[] {
  if (!row.created_at) return [];
  const date = new Date(text(row.created_at));
  if (Number.isNaN(date.getTime())) return [];
  // The search accepts the day in two spellings, the fixed one and the browser's own. The second
  // is lower-cased because the query is.
  return [formatDate(date, 'DD/MM/YYYY'), date.toLocaleDateString().toLowerCase()];
}

/**
 * Expects a query that is already lower-cased. A parent also matches through the name or id of a
 * linked child, and the phone field is searched only when mobile is empty. Dates match by part
 * too: "05/2024" finds 14/05/2024.
 */
function matchesSearch(parent: ProfileRow, children: ProfileRow[], query: string): boolean {
  const fields = [parent.name, parent.email, parent.mobile || parent.phone, parent.id];
  for (const child of children) fields.push(child.name, child.id);
  if (fields.some((field) => text(field).toLowerCase().includes(query))) return true;
  return dateForms(parent).some((form) => form.includes(query));
}

export interface ShownParent {
  parent: ProfileRow;
  position: number;
  children: ProfileRow[];
  stories: number;
}

/** The parents the controls keep, sorted, each with its 1-based place in that order. */
export function shownParents(directory: Directory, view: UserView): ShownParent[] {
  const query = view.query.toLowerCase();
  const kept: ShownParent[] = [];
  for (const parent of directory.parents) {
    const children = directory.childrenOf(parent);
    if (query && !matchesSearch(parent, children, query)) continue;
    const partner = text(parent.association_id);
    if (view.partner === 'none' && partner !== '') continue;
    if (view.partner !== 'all' && view.partner !== 'none' && partner !== view.partner) continue;
    // The number counts the parent as a member, so "single" means no child and "triple" means two.
    // Another value, such as "all", finds no entry and leaves this filter off.
    const wanted = { single: 0, double: 1, triple: 2 }[view.members];
    if (wanted !== undefined && children.length !== wanted) continue;
    const stories = directory.storiesOf(parent);
    if (view.ai === 'stories' && stories <= 0) continue;
    // The position is a filler until the sort below has settled the order.
    kept.push({ parent, children, stories, position: 0 });
  }
  // Keys are worked out once per parent, not once per comparison.
  const keyed = kept.map((entry, index) => ({
    entry,
    index,
    name: view.sort === 'alphabetical' ? text(entry.parent.name) : '',
    value: view.sort === 'stories' ? entry.stories : joinTime(entry.parent),
  }));
  const collator = new Intl.Collator();
  const compare = (a: (typeof keyed)[number], b: (typeof keyed)[number]): number => {
    // For names, "asc" runs from Z to A and any other order from A to Z; for numbers, "asc" puts
    // the smallest first.
    if (view.sort === 'alphabetical') {
      const byName = collator.compare(a.name, b.name);
      return view.order === 'asc' ? -byName : byName;
    }
    const difference = a.value - b.value;
    return view.order === 'asc' ? difference : -difference;
  };
  // Equal parents keep the directory's order in both directions, because the index is not negated.
  // A negated zero is still falsy, so it falls through to the index as well.
  return keyed
    .sort((a, b) => compare(a, b) || a.index - b.index)
    .map(({ entry }, i) => ({ ...entry, position: i + 1 }));
}

/**
 * Indexed by getMonth, which counts from 0, so the order of the names matters.
 */
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

export interface MonthGroup {
  key: string;
  title: string;
  rows: ShownParent[];
}

function monthOf(row: ProfileRow, now: Date): Date {
  // A parent without a readable date is filed under the current month, although its Since cell
  // shows N/A.
  if (!row.created_at) return now;
  const date = new Date(text(row.created_at));
  return Number.isNaN(date.getTime()) ? now : date;
}

/** Month groups, newest month first whatever the sort; rows keep their sorted order inside. */
export function monthGroups(rows: readonly ShownParent[], now = new Date()): MonthGroup[] {
  // Groups are drawn by month while positions follow the chosen sort, so numbers need not run in
  // order down the page. Sorted by name, Anna from January has 1 and Ben from March has 2, yet
  // March is drawn first.
  const groups = new Map<string, MonthGroup>();
  for (const row of rows) {
    const date = monthOf(row.parent, now);
    const key = formatDate(date, 'YYYY-MM');
    let group = groups.get(key);
    if (!group) {
      group = { key, title: `${MONTHS[date.getMonth()]} ${date.getFullYear()}`, rows: [] };
      groups.set(key, group);
    }
    group.rows.push(row);
  }
  // The zero-padded year-month key makes text order equal time order: "2023-12" sorts before
  // "2024-01".
  return [...groups.values()].sort((a, b) => (a.key < b.key ? 1 : a.key > b.key ? -1 : 0));
}

/**
 * A null age or gender means not given, and the view chooses the wording. The texts are not
 * escaped yet.
 */
export interface ChildFacts {
  name: string;
  named: boolean;
  ageGender: { age: string | null; gender: string | null };
  colour: 'pink' | 'blue' | 'grey';
  level: string;
  language: string;
}

const UNKNOWN_GENDERS = new Set(['', 'not provided', 'n/a', 'select gender']);

/** What the child cell shows, with the former defaults treated as not given. */
export function childFacts(child: ProfileRow, details?: ChildDetails): ChildFacts {
  const name = text(child.name).trim();
  const named = childHasSetName(name);
  const gender = text(details?.gender).trim().toLowerCase();
  let genderKnown = !UNKNOWN_GENDERS.has(gender);
  const rawAge = details?.age;
  let ageKnown =
    rawAge !== undefined &&
    rawAge !== null &&
    rawAge !== '' &&
    rawAge !== 'N/A' &&
    !Number.isNaN(Number(rawAge));
  // For a child without a set name, age 6 together with girl counts as a default, not as an
  // answer: "Child 1" with "6" and "Girl" gets null for both and grey. With the name Riya the same
  // details stay and give pink.
  if (!named && Number(rawAge) === 6 && String(rawAge).trim() !== '' && gender === 'girl') {
    ageKnown = false;
    genderKnown = false;
  }
  // A known gender other than girl or boy falls through to the last choice, where the name alone
  // decides.
  const colour =
    genderKnown && gender === 'girl'
      ? 'pink'
      : genderKnown && gender === 'boy'
        ? 'blue'
        : named
          ? 'pink'
          : 'grey';
  const storedLevel = details?.level;
  const level =
    storedLevel === undefined ||
    storedLevel === null ||
    storedLevel === '' ||
    storedLevel === 'Level 12 · Explorer'
      ? 'Level 1 · Explorer'
      : text(storedLevel);
  // The leading word "Level" is cut because the cell writes its own label, so "Level 1 · Explorer"
  // leaves "1 · Explorer".
  return {
    name,
    named,
    ageGender: {
      age: ageKnown ? text(rawAge) : null,
      gender: genderKnown ? gender.charAt(0).toUpperCase() + gender.slice(1) : null,
    },
    colour,
    level: level.replace(/^level\s*/i, ''),
    language: text(details?.language) || 'English',
  };
}
