// Built-in catalog: Hindi stories in three series (Play Group, Nursery, Class 1).
import { type AudioGroup, type AudioRow, audioRecords, registerCatalog } from './records.ts';

/**
 * In these rows the third value is the bare word 'jpg', while the Nursery and Class 1 rows give a
 * full path under assets/. The numbers in the ids run from 1 to 10 in list order.
 */
const PLAY_GROUP: readonly AudioRow[] = [
  ['stories_HND-PG-Story-1-Nanhi_Billi_Ki_Neend', 'नन्ही बिल्ली की नींद', 'jpg'],
  ['stories_HND-PG-Story-2-Chamakta_Jugnu', 'चमकता जुगनू', 'jpg'],
  ['stories_HND-PG-Story-3-Meetha_Aam', 'मीठा आम', 'jpg'],
  ['stories_HND-PG-Story-4-Dadi_Ki_Kahani', 'दादी की कहानी', 'jpg'],
  ['stories_HND-PG-Story-5-Sota_Hua_Tara', 'सोता हुआ तारा', 'jpg'],
  ['stories_HND-PG-Story-6-Badal_Ka_Ghar', 'बादल का घर', 'jpg'],
  ['stories_HND-PG-Story-7-Sach_Bolne_Wala_Tota', 'सच बोलने वाला तोता', 'jpg'],
  ['stories_HND-PG-Story-8-Chand_Ki_Lori', 'चाँद की लोरी', 'jpg'],
  ['stories_HND-PG-Story-9-Milkar_Khelo', 'मिलकर खेलो', 'jpg'],
  ['stories_HND-PG-Story-10-Chhota_Haathi_Pyara_Dil', 'छोटा हाथी, प्यारा दिल', 'jpg'],
];

/**
 * The ids here put Nur before HND, whereas the Play Group ids put HND first, so no single pattern
 * yields the ids of every series. Several rows share one picture path, so the id tells rows apart,
 * not the picture.
 */
const NURSERY: readonly AudioRow[] = [
  ['stories_Nur-Story-HND-Chatur_Khargosh', 'चतुर खरगोश', 'assets/panchatantra.png'],
  ['stories_Nur-Story-HND-Bandar_Aur_Magarmachh', 'बंदर और मगरमच्छ', 'assets/panchatantra.png'],
  ['stories_Nur-Story-HND-Pyasa_Kauwa', 'प्यासा कौआ', 'assets/panchatantra.png'],
  ['stories_Nur-Story-HND-Kachhua_Aur_Hans', 'कछुआ और हंस', 'assets/panchatantra.png'],
  ['stories_Nur-Story-HND-Jadui_Pencil', 'जादुई पेंसिल', 'assets/fairytale_cover.png'],
  ['stories_Nur-Story-HND-Pariyon_Ka_Bagicha', 'परियों का बगीचा', 'assets/fairytale_cover.png'],
  ['stories_Nur-Story-HND-Sapnon_Ki_Naav', 'सपनों की नाव', 'assets/fairytale_cover.png'],
  ['stories_Nur-Story-HND-Taron_Ke_Neeche', 'तारों के नीचे', 'assets/bedtime_cover.png'],
  ['stories_Nur-Story-HND-Neend_Ki_Pari', 'नींद की परी', 'assets/bedtime_cover.png'],
  ['stories_Nur-Story-HND-Gilahari_Aur_Gauraiya', 'गिलहरी और गौरैया', 'assets/animal_cover.png'],
];

/**
 * An id spells its title in Latin letters, but nothing here derives one from the other: rewording
 * a title leaves its id as it was.
 */
const CLASS_1: readonly AudioRow[] = [
  ['stories_HND-Stories-Class-1-Sher_Aur_Chooha', 'शेर और चूहा', 'assets/panchatantra.png'],
  ['stories_HND-Stories-Class-1-Batuni_Kachhua', 'बातूनी कछुआ', 'assets/panchatantra.png'],
  ['stories_HND-Stories-Class-1-Mangal_Grah_Ki_Sair', 'मंगल ग्रह की सैर', 'assets/space_tales.png'],
  ['stories_HND-Stories-Class-1-Antariksh_Mein_Pinki', 'अंतरिक्ष में पिंकी', 'assets/space_tales.png'],
  ['stories_HND-Stories-Class-1-Khoya_Hua_Naksha', 'खोया हुआ नक्शा', 'assets/adventure_cover.png'],
  ['stories_HND-Stories-Class-1-Bahadur_Kaptan_Meena', 'बहादुर कप्तान मीना', 'assets/adventure_cover.png'],
  ['stories_HND-Stories-Class-1-Robot_Dost', 'रोबोट दोस्त', 'assets/robot_cover.png'],
  ['stories_HND-Stories-Class-1-Sachchai_Ki_Jeet', 'सच्चाई की जीत', 'assets/mythology.png'],
  ['stories_HND-Stories-Class-1-Mehnati_Cheenti', 'मेहनती चींटी', 'assets/animal_cover.png'],
  ['stories_HND-Stories-Class-1-Indradhanush_Ka_Rahasya', 'इंद्रधनुष का रहस्य', 'assets/fairytale_cover.png'],
];

/**
 * The fields common to the three series. Omit takes ageGroup and extraTag out of the type, so
 * writing either of them in this literal is a type error; they are added per series below.
 */
const STORIES: Omit<AudioGroup, 'ageGroup' | 'extraTag'> = {
  section: 'stories',
  label: 'Stories',
  language: 'Hindi',
  blurb: 'Enjoy more stories for little listeners on Tumbleloom.',
};

// Runs as a side effect of importing the module, with one call for the thirty rows of the three
// lists. The row type says nothing about age, so pairing a list with the wrong ageGroup would
// still compile.
registerCatalog('stories', [
  ...audioRecords({ ...STORIES, ageGroup: 'Play Group (2-3)', extraTag: 'Play Group' }, PLAY_GROUP),
  ...audioRecords({ ...STORIES, ageGroup: 'Nursery (3-4)', extraTag: 'Nursery' }, NURSERY),
  ...audioRecords({ ...STORIES, ageGroup: 'Class 1 (6-7)', extraTag: 'Class 1' }, CLASS_1),
]);
