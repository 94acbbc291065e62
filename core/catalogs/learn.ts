// Built-in catalog: short lessons in English and Hindi, and the times tables.
import { type AudioGroup, type AudioRow, audioRecords, registerCatalog } from './records.ts';

/**
 * Each row's id does more than name the record: `audioRecords` builds the media paths from it, so
 * `learn_A_to_Z_Song` asks `mediaUrl` for `audio/learn_A_to_Z_Song.mp3` and
 * `covers/learn_A_to_Z_Song.jpg`. Changing an id therefore moves both addresses, and also changes
 * the key the merge uses to look up the official category. The Days of the Week row gives an asset
 * path instead of an extension; `coverAddress` returns such a path unchanged, without going
 * through `mediaUrl`, while its audio still follows the id.
 */
const ENGLISH_LESSONS: readonly AudioRow[] = [
  ['learn_A_to_Z_Song', 'A to Z Song', 'jpg'],
  ['learn_Phonics_Fun_with_Short_Vowels', 'Phonics Fun with Short Vowels', 'jpg'],
  ['learn_Shapes_All_Around_Us', 'Shapes All Around Us', 'jpg'],
  ['learn_Colours_of_the_Rainbow', 'Colours of the Rainbow', 'jpg'],
  ['learn_Days_of_the_Week', 'Days of the Week', 'assets/default_learn_cover-1024x1024.jpeg'],
  ['learn_Months_of_the_Year', 'Months of the Year', 'jpg'],
  ['learn_Fruits_and_Vegetables', 'Fruits and Vegetables', 'jpg'],
  ['learn_Vehicles_on_the_Road', 'Vehicles on the Road', 'jpg'],
  ['learn_Parts_of_a_Plant', 'Parts of a Plant', 'jpg'],
  ['learn_Our_Five_Senses', 'Our Five Senses', 'jpg'],
  ['learn_Where_Do_Animals_Live', 'Where Do Animals Live', 'jpg'],
  ['learn_Water_Everywhere', 'Water Everywhere', 'jpg'],
  ['learn_Day_and_Night', 'Day and Night', 'jpg'],
  ['learn_Community_Helpers', 'Community Helpers', 'jpg'],
  ['learn_My_Family_Tree', 'My Family Tree', 'jpg'],
  ['learn_Festivals_of_India', 'Festivals of India', 'jpg'],
  ['learn_Traffic_Lights_and_Road_Safety', 'Traffic Lights and Road Safety', 'jpg'],
  ['learn_Saying_Please_and_Thank_You', 'Saying Please and Thank You', 'jpg'],
  ['learn_Sharing_Is_Caring', 'Sharing Is Caring', 'jpg'],
  ['learn_Telling_the_Truth', 'Telling the Truth', 'jpg'],
  ['learn_Helping_at_Home', 'Helping at Home', 'jpg'],
  ['learn_Being_Kind_to_Animals', 'Being Kind to Animals', 'jpg'],
  ['learn_Keeping_Our_Planet_Clean', 'Keeping Our Planet Clean', 'jpg'],
];

/**
 * The ids stay in Latin letters because they become part of the media paths, while the Devanagari
 * titles go only into the record's `title` and the start of its `description`. The first row thus
 * pairs `audio/learn_Ginti_Ek_Se_Das.mp3` with the title गिनती एक से दस. These rows have a list of
 * their own because language is set per group, not per row.
 */
const HINDI_LESSONS: readonly AudioRow[] = [
  ['learn_Ginti_Ek_Se_Das', 'गिनती एक से दस', 'jpg'],
  ['learn_Ginti_Gyarah_Se_Bees', 'गिनती ग्यारह से बीस', 'jpg'],
  ['learn_Aao_Ginen_Phal', 'आओ गिनें फल', 'jpg'],
  ['learn_Hindi_Varnamala_Geet', 'हिंदी वर्णमाला गीत', 'jpg'],
  ['learn_Matraon_Ka_Khel', 'मात्राओं का खेल', 'jpg'],
  ['learn_Swar_Aur_Vyanjan', 'स्वर और व्यंजन', 'jpg'],
];

/**
 * The rows run from 2 to 12 by number, and `audioRecords` keeps row order. Sorting them by id as
 * plain strings would put `learn_10-Table_of_Ten` ahead of `learn_2-Table_of_Two`. The digit and
 * hyphen are part of the id and so of the media path, as in `audio/learn_2-Table_of_Two.mp3`. The
 * list is apart from the other English lessons because it needs another age group and a third tag,
 * which apply to a whole group.
 */
const TIMES_TABLES: readonly AudioRow[] = [
  ['learn_2-Table_of_Two', 'Table of Two', 'jpg'],
  ['learn_3-Table_of_Three', 'Table of Three', 'jpg'],
  ['learn_4-Table_of_Four', 'Table of Four', 'jpg'],
  ['learn_5-Table_of_Five', 'Table of Five', 'jpg'],
  ['learn_6-Table_of_Six', 'Table of Six', 'jpg'],
  ['learn_7-Table_of_Seven', 'Table of Seven', 'jpg'],
  ['learn_8-Table_of_Eight', 'Table of Eight', 'jpg'],
  ['learn_9-Table_of_Nine', 'Table of Nine', 'jpg'],
  ['learn_10-Table_of_Ten', 'Table of Ten', 'jpg'],
  ['learn_11-Table_of_Eleven', 'Table of Eleven', 'jpg'],
  ['learn_12-Table_of_Twelve', 'Table of Twelve', 'jpg'],
];

/**
 * The fields shared by all three groups below. `Pick` leaves out `language` and `ageGroup`, which
 * `AudioGroup` requires, so a group that spreads this object and forgets either one fails to
 * compile instead of producing records without it.
 */
const LEARN: Pick<AudioGroup, 'section' | 'label' | 'blurb'> = {
  section: 'learn',
  label: 'Learn',
  blurb: 'Explore more learn lessons for curious kids on Tumbleloom.',
};

// Runs as a side effect of importing the module. All three groups go into one call because
// `registerCatalog` replaces the list under its key: a second call for `learn` would drop the
// records of the first. The result is 23 + 6 + 11 = 40 records, in that order. A Hindi lesson
// starts with the tags Learn and Hindi, a times table with Learn, English and Math; the merge
// later replaces category and tags for ids that have an official category. If this has not run
// before a merge pass, that pass finds no `learn` array and skips the section.
registerCatalog('learn', [
  ...audioRecords({ ...LEARN, language: 'English', ageGroup: 'Nursery (3-4)' }, ENGLISH_LESSONS),
  ...audioRecords({ ...LEARN, language: 'Hindi', ageGroup: 'Nursery (3-4)' }, HINDI_LESSONS),
  ...audioRecords(
    { ...LEARN, language: 'English', ageGroup: 'Class 1 (6-7)', extraTag: 'Math' },
    TIMES_TABLES,
  ),
]);
