// Built-in catalog: Sanskrit mantras and chants for every age, in id order.
import { type AudioRow, audioRecords, registerCatalog } from './records.ts';

/**
 * The third field has to be the exact extension of the cover on the media host, since it is
 * appended to the id as written: `mantras_Durga_Stuti` gives `covers/mantras_Durga_Stuti.jpeg`,
 * but `mantras_Ganesha_Vandana` gives `covers/mantras_Ganesha_Vandana.jpg`. Two rows use `jpg` and
 * the other eighteen `jpeg`. The row type accepts both spellings, so a mix-up compiles and only
 * shows as a different address.
 */
const MANTRAS: readonly AudioRow[] = [
  ['mantras_Asato_Ma_Sadgamaya', 'Asato Ma Sadgamaya', 'jpeg'],
  ['mantras_Deep_Om_Resonance', 'Deep Om Resonance', 'jpeg'],
  ['mantras_Durga_Stuti', 'Durga Stuti', 'jpeg'],
  ['mantras_Ganesha_Vandana', 'Ganesha Vandana', 'jpg'],
  ['mantras_Goodnight_Om', 'Goodnight Om', 'jpeg'],
  ['mantras_Guru_Brahma_Shloka', 'Guru Brahma Shloka', 'jpeg'],
  ['mantras_Hanuman_Stuti', 'Hanuman Stuti', 'jpeg'],
  ['mantras_Karagre_Vasate_Morning_Prayer', 'Karagre Vasate Morning Prayer', 'jpeg'],
  ['mantras_Krishna_Bhajan_Chant', 'Krishna Bhajan Chant', 'jpeg'],
  ['mantras_Mahamrityunjaya_Mantra', 'Mahamrityunjaya Mantra', 'jpeg'],
  ['mantras_Moonlight_Lullaby_Chant', 'Moonlight Lullaby Chant', 'jpeg'],
  ['mantras_Om_Namah_Shivaya_Meditation', 'Om Namah Shivaya Meditation', 'jpg'],
  ['mantras_Saraswati_Vandana', 'Saraswati Vandana', 'jpeg'],
  ['mantras_Sarve_Bhavantu_Sukhinah', 'Sarve Bhavantu Sukhinah', 'jpeg'],
  ['mantras_Shanti_Path_for_Sleep', 'Shanti Path for Sleep', 'jpeg'],
  ['mantras_Silent_Mind_Mantra', 'Silent Mind Mantra', 'jpeg'],
  ['mantras_So_Hum_Breath_Chant', 'So Hum Breath Chant', 'jpeg'],
  ['mantras_Sunrise_Gratitude_Chant', 'Sunrise Gratitude Chant', 'jpeg'],
  ['mantras_Surya_Namaskar_Mantra', 'Surya Namaskar Mantra', 'jpeg'],
  ['mantras_Vakratunda_Mahakaya', 'Vakratunda Mahakaya', 'jpeg'],
];

// One group covers the whole list, so a single `audioRecords` result is registered without
// spreading. With no `extraTag`, each record starts with just two tags, Mantras and Sanskrit, and
// because these rows have no fourth field, `transcription` falls back to an empty string. The key
// and the group's `section` are separate arguments that must agree: the key decides which list the
// merge reads, while `section` is written into each record.
registerCatalog(
  'mantras',
  audioRecords(
    {
      section: 'mantras',
      label: 'Mantras',
      language: 'Sanskrit',
      ageGroup: 'All Ages',
      blurb: 'Find more mantras for calm and focus on Tumbleloom.',
    },
    MANTRAS,
  ),
);
