/*
 * Checks the two autofill lists and what a menu choice writes into a slot card. The list tests
 * hand plain data to partnerEntries and standaloneClients, which need no page. The choosing tests
 * need both shared state and a DOM, because the functions look the chosen index up in the current
 * lists and write to inputs found by id. Their beforeEach therefore rebuilds the stories slots, a
 * one-partner directory and a small page before each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { partnersState } from '../partners/state.ts';
import {
  DEFAULT_CONTACT_ROLE,
  PLACEHOLDER_EMAIL,
  PLACEHOLDER_PHONE,
  partnerEntries,
  SAMPLE_PARTNERS,
  selectCustomClientOption,
  selectCustomPartnerOption,
  standaloneClients,
} from './autofill.ts';
import { emptyAdsTable, emptySectionSlots, type SectionAd } from './slots.ts';
import { sectionAdsData } from './state.ts';

describe('the partner list', () => {
  // A list holding only trashed partners counts as empty, the same as no list at all.
  it('stands in the four samples while the directory is empty or missing', () => {
    expect(partnerEntries(undefined)).toEqual(SAMPLE_PARTNERS);
    expect(partnerEntries([{ name: 'Gone', is_deleted: true }])).toEqual(SAMPLE_PARTNERS);
  });

  // The trashed row drops out without leaving a gap. An empty name falls back to client_name, and
  // a contact of two spaces counts as missing.
  it('takes the directory in its order, with the fixed stand-ins for missing contacts', () => {
    expect(
      partnerEntries([
        {
          name: 'Oak School',
          contact_person: 'Ms Lee',
          contact_email: 'lee@oak.example',
          contact_phone: '+1 555',
        },
        { name: 'Trashed', is_deleted: true },
        { name: '', client_name: 'Brand Co', contact_person: '  ' },
      ]),
    ).toEqual([
      {
        client_name: 'Oak School',
        contact_person: 'Ms Lee',
        contact_email: 'lee@oak.example',
        contact_phone: '+1 555',
      },
      {
        client_name: 'Brand Co',
        contact_person: DEFAULT_CONTACT_ROLE,
        contact_email: PLACEHOLDER_EMAIL,
        contact_phone: PLACEHOLDER_PHONE,
      },
    ]);
  });
});

describe('the standalone client list', () => {
  it('keeps the first slot of each name, in section and slot order, and leaves partners out', () => {
    const table = emptyAdsTable();
    // Slots are numbered from 1, so slot 4 is index 3 of its section's array.
    const put = (section: keyof typeof table, slot: number, fields: Partial<SectionAd>) =>
      Object.assign(table[section][slot - 1]!, fields);
    // The first put goes to books, yet the stories entry wins: the order comes from the section
    // list, not from the order of filling.
    put('books', 1, { client_name: 'Zed Toys', campaign_name: 'late' });
    put('stories', 4, { client_name: '  zed toys ', campaign_name: 'first' });
    put('stories', 5, { client_name: 'ZED TOYS', campaign_name: 'second' });
    // Padded and in upper case, this still matches a sample partner, so it must not appear as a
    // client.
    put('learn', 2, { client_name: ` ${SAMPLE_PARTNERS[1]!.client_name.toUpperCase()} ` });
    put('learn', 3, { client_name: '   ' });
    put('rhymes', 1, { client_name: 'Plain Client' });
    const clients = standaloneClients(table, SAMPLE_PARTNERS);
    expect(clients.map((c) => [c.client_name, c.campaign_name])).toEqual([
      ['  zed toys ', 'first'],
      ['Plain Client', undefined],
    ]);
  });
});

describe('choosing in the autofill menus', () => {
  const ID = 'stories-2';
  beforeEach(() => {
    // Emptied in place, so a client put into a slot by one case is gone in the next.
    sectionAdsData.stories.splice(0, 5, ...emptySectionSlots());
    // No contact_person here, so choosing this partner must fill in the default role.
    partnersState.associationsList = [
      { name: 'Oak School', contact_email: 'lee@oak.example', contact_phone: '+1 555' },
    ] as typeof partnersState.associationsList;
    // Inputs start as "old ..." so that a field left alone can be told from one that was cleared.
    document.body.innerHTML = `
      <div class="custom-portal-dropdown-wrapper open" id="menu">
        <span id="custom-partner-label-${ID}">prompt</span><span id="custom-client-label-${ID}">prompt</span>
        <button class="custom-portal-dropdown-option selected" id="first"></button>
        <button class="custom-portal-dropdown-option" id="second"></button>
      </div>
      ${['client', 'campaign', 'contact', 'email', 'phone'].map((f) => `<input id="ad-${f}-${ID}" value="old ${f}">`).join('')}`;
  });
  afterEach(() => {
    partnersState.associationsList = [];
  });
  const value = (field: string) => (document.getElementById(`ad-${field}-${ID}`) as HTMLInputElement).value;
  const values = () => ['client', 'campaign', 'contact', 'email', 'phone'].map(value);

  it('a partner fills the client and contacts and keeps the campaign; the menu marks it and closes', () => {
    selectCustomPartnerOption('stories', 2, 0, 'Oak School', document.getElementById('second'));
    expect(values()).toEqual([
      'Oak School',
      'old campaign',
      DEFAULT_CONTACT_ROLE,
      'lee@oak.example',
      '+1 555',
    ]);
    expect(document.getElementById(`custom-partner-label-${ID}`)?.textContent).toBe('Oak School');
    expect(document.getElementById('second')?.classList.contains('selected')).toBe(true);
    expect(document.getElementById('first')?.classList.contains('selected')).toBe(false);
    expect(document.getElementById('menu')?.classList.contains('open')).toBe(false);
    // The stored record is still an empty slot: choosing changes the inputs only.
    expect(sectionAdsData.stories[1]).toEqual({ slot_number: 2, status: 'draft' });
  });

  it('a client replaces the campaign too, with the empty text when it has none', () => {
    // The client sits in slot 4 and is chosen for slot 2; its markup must arrive in the input as
    // literal characters.
    Object.assign(sectionAdsData.stories[3]!, { client_name: 'Solo <b>"Q"</b>', contact_person: 'Ann' });
    selectCustomClientOption('stories', 2, '0', 'Solo', document.getElementById('second'));
    expect(values()).toEqual(['Solo <b>"Q"</b>', '', 'Ann', '', '']);
  });

  // The empty index is the prompt entry, and 7 lies past the end of a directory of one.
  it.each([
    ['the prompt', ''],
    ['an entry no longer there', 7],
  ])('%s changes no field', (_, index) => {
    selectCustomPartnerOption(
      'stories',
      2,
      index,
      '-- Select Partner to Autofill --',
      document.getElementById('first'),
    );
    selectCustomClientOption(
      'stories',
      2,
      index,
      '-- Select Client to Autofill --',
      document.getElementById('first'),
    );
    expect(values()).toEqual(['old client', 'old campaign', 'old contact', 'old email', 'old phone']);
  });
});
