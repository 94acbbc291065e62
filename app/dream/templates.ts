// The two bedtime texts a story is composed from: three paragraphs of two lines each, with the
// hero, the realm and the mood put in as given.

export interface StoryParts {
  /**
   * composeStory passes the hero and mood in title case but the category unchanged.
   */
  hero: string;
  category: string;
  mood: string;
}

const paragraphs = (lines: string[]) => [0, 2, 4].map((i) => `${lines[i]}\n${lines[i + 1]}`).join('\n\n');

/**
 * The category appears only in the first line and the mood only in the second, while the fourth
 * takes no value at all.
 */
export function englishStory({ hero, category, mood }: StoryParts): string {
  return paragraphs([
    `Once upon a starry night, ${hero} opened a little book of ${category} and found a silver doorway glowing between its pages.`,
    `A friendly night owl named Tumbo hooted softly, and ${hero} felt a ${mood} breeze carry them gently up into the sky.`,
    `Together they floated past sleepy clouds, and ${hero} waved to the moon, who smiled back like an old friend.`,
    'The stars hummed a quiet lullaby, and every twinkle seemed to whisper that the whole world was safe and warm.',
    `Tumbo showed ${hero} a river of moonlight, where tiny fireflies painted dreams for every child ready to rest.`,
    `Slowly their eyes grew heavy, and ${hero} drifted home on a soft cloud, falling fast asleep with a happy smile. Goodnight.`,
  ]);
}

/**
 * Used only when the language is exactly 'Hindi'. Category and mood are inserted untranslated, so
 * a value in Latin letters stays so within the Hindi text. Here the mood falls in the third line.
 */
export function hindiStory({ hero, category, mood }: StoryParts): string {
  return paragraphs([
    `एक तारों भरी रात, ${hero} ने ${category} की एक छोटी-सी किताब खोली और उसके पन्नों के बीच चाँदी का एक चमकता दरवाज़ा देखा।`,
    `टुम्बो नाम का एक प्यारा उल्लू धीरे से बोला, "चलो ${hero}, आज हम आसमान की सैर करेंगे।"`,
    `${hero} मुस्कुराई और ${mood} हवा के एक झोंके के साथ ${hero} बादलों के ऊपर उड़ने लगी।`,
    'तारे मीठी लोरी गुनगुना रहे थे और चाँद मामा हर बच्चे को प्यार से देख रहे थे।',
    `टुम्बो ने ${hero} को चाँदनी की एक नदी दिखाई, जहाँ नन्हे जुगनू हर बच्चे के लिए सपने सजा रहे थे।`,
    `धीरे-धीरे आँखें भारी हुईं और ${hero} एक नरम बादल पर लेटकर गहरी नींद में सो गई। शुभ रात्रि।`,
  ]);
}
