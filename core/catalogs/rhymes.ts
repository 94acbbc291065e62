// Built-in catalog: rhymes for the youngest, in id order. The medley sings the other nine and a
// closing verse, with its [Pause] and [Drum Roll] cue lines between them.
import { audioRecords, type RhymeRow, registerCatalog } from './records.ts';

/**
 * `RhymeRow` makes the fourth field mandatory, and `audioRecords` copies it unchanged into
 * `transcription`, so each `\n` stays a line break in the record. The medley repeats the other
 * verses as literal text, not by reference: a wording change in one rhyme has to be made there
 * too. Its parts are joined by `[Pause]`, an empty line and `[Drum Roll]`, followed by a line
 * holding a single space. Splitting the text on `\n\n` would therefore leave each `[Drum Roll]`
 * attached to the verse after it. Id order places the medley before Wiggle and Freeze, although it
 * contains that rhyme.
 */
const RHYMES: readonly RhymeRow[] = [
  [
    'rhymes_Clap_Clap_Stomp',
    'Clap Clap Stomp',
    'jpg',
    'Clap, clap, clap your hands,\nStomp, stomp, stomp your feet,\nTurn around and touch the ground,\nMove along to the beat,\nReach up high to touch the sky,\nBend down low, down low,\nShake your arms and wave hello,\nTap your knees, then off we go,\nClap, clap, stomp, stomp, one more time,\nEverybody loves this rhyme!',
  ],
  [
    'rhymes_Counting_Balloons',
    'Counting Balloons',
    'jpg',
    "One red balloon floating in the sky,\nTwo blue balloons drifting way up high,\nThree green balloons bobbing on a string,\nFour yellow balloons, hear the children sing,\nFive pink balloons dancing in the breeze,\nSix orange balloons tangled in the trees,\nSeven purple balloons, round and bright,\nEight white balloons sailing out of sight,\nNine silver balloons, ten gold ones too,\nCount them all again, I'll count with you!",
  ],
  [
    'rhymes_Kitty_on_the_Mat',
    'Kitty on the Mat',
    'jpg',
    "Kitty on the mat, soft and white,\nSleeps all day and plays all night,\nShe chases a ball of yellow wool,\nDrinks her milk till her tummy's full,\nPurr, purr, purr, she likes to say,\nStretching in the sun all day,\nShe tiptoes up the garden wall,\nNever worried she might fall,\nPat her gently, one, two, three,\nKitty is a friend to me.",
  ],
  [
    'rhymes_Little_Frog_Hop',
    'Little Frog Hop',
    'jpg',
    "Little green frog on a lily pad,\nHop, hop, hop, he's never sad,\nHe jumps to the left, he jumps to the right,\nHe catches a fly with all his might,\nRibbit, ribbit, says the frog,\nSitting on a mossy log,\nSplash! He dives into the pond,\nSwims to the reeds and just beyond,\nHop like the frog, hop with me,\nOne, two, three, and jump with glee!",
  ],
  [
    'rhymes_Raindrops_Dance',
    'Raindrops Dance',
    'jpg',
    'Pitter patter, raindrops fall,\nDancing on the garden wall,\nTap on the window, tap on the door,\nSplashing puddles on the floor,\nThe flowers drink, the frogs all cheer,\nThe rainbow says the sun is near,\nUmbrella up and boots on tight,\nJump in the puddles, left and right,\nWhen the clouds have rolled away,\nOut we go again to play!',
  ],
  [
    'rhymes_Ten_Tiny_Buttons',
    'Ten Tiny Buttons',
    'jpg',
    "Ten tiny buttons on my coat,\nOne fell off and rolled to the boat,\nNine tiny buttons, shiny and round,\nOne slipped off and hit the ground,\nEight tiny buttons, what a sight,\nSeven, six and five held tight,\nFour and three went on a spree,\nTwo and one came back to me,\nSew them on and do them up,\nNow I'm cosy as a pup!",
  ],
  [
    'rhymes_The_Sleepy_Elephant',
    'The Sleepy Elephant',
    'jpg',
    'A sleepy elephant, big and grey,\nYawned at the end of a long, long day,\nHe swung his trunk from left to right,\nAnd whispered to the moon, "Goodnight,"\nHe flapped his ears, one, two, three,\nAnd curled up under the mango tree,\nThe stars peeked down, the crickets sang,\nFar away a temple bell rang,\nClose your eyes like the elephant too,\nSweet dreams are waiting just for you.',
  ],
  [
    'rhymes_The_Sunflower_Song',
    'The Sunflower Song',
    'jpg',
    "I planted a seed in the warm brown ground,\nI watered it gently all around,\nA little green shoot popped up one day,\nIt stretched and stretched the sunny way,\nTaller than me and taller than you,\nReaching up to the sky so blue,\nGolden petals, round and wide,\nWith happy seeds tucked inside,\nTurn to the sun the whole day long,\nThat is the sunflower's song.",
  ],
  [
    'rhymes_Tumbleloom_Rhyme_Medley',
    'Tumbleloom Rhyme Medley',
    'jpg',
    "Clap, clap, clap your hands,\nStomp, stomp, stomp your feet,\nTurn around and touch the ground,\nMove along to the beat,\nReach up high to touch the sky,\nBend down low, down low,\nShake your arms and wave hello,\nTap your knees, then off we go,\nClap, clap, stomp, stomp, one more time,\nEverybody loves this rhyme!\n\n[Pause]\n\n[Drum Roll]\n \nOne red balloon floating in the sky,\nTwo blue balloons drifting way up high,\nThree green balloons bobbing on a string,\nFour yellow balloons, hear the children sing,\nFive pink balloons dancing in the breeze,\nSix orange balloons tangled in the trees,\nSeven purple balloons, round and bright,\nEight white balloons sailing out of sight,\nNine silver balloons, ten gold ones too,\nCount them all again, I'll count with you!\n\n[Pause]\n\n[Drum Roll]\n \nKitty on the mat, soft and white,\nSleeps all day and plays all night,\nShe chases a ball of yellow wool,\nDrinks her milk till her tummy's full,\nPurr, purr, purr, she likes to say,\nStretching in the sun all day,\nShe tiptoes up the garden wall,\nNever worried she might fall,\nPat her gently, one, two, three,\nKitty is a friend to me.\n\n[Pause]\n\n[Drum Roll]\n \nLittle green frog on a lily pad,\nHop, hop, hop, he's never sad,\nHe jumps to the left, he jumps to the right,\nHe catches a fly with all his might,\nRibbit, ribbit, says the frog,\nSitting on a mossy log,\nSplash! He dives into the pond,\nSwims to the reeds and just beyond,\nHop like the frog, hop with me,\nOne, two, three, and jump with glee!\n\n[Pause]\n\n[Drum Roll]\n \nPitter patter, raindrops fall,\nDancing on the garden wall,\nTap on the window, tap on the door,\nSplashing puddles on the floor,\nThe flowers drink, the frogs all cheer,\nThe rainbow says the sun is near,\nUmbrella up and boots on tight,\nJump in the puddles, left and right,\nWhen the clouds have rolled away,\nOut we go again to play!\n\n[Pause]\n\n[Drum Roll]\n \nTen tiny buttons on my coat,\nOne fell off and rolled to the boat,\nNine tiny buttons, shiny and round,\nOne slipped off and hit the ground,\nEight tiny buttons, what a sight,\nSeven, six and five held tight,\nFour and three went on a spree,\nTwo and one came back to me,\nSew them on and do them up,\nNow I'm cosy as a pup!\n\n[Pause]\n\n[Drum Roll]\n \nA sleepy elephant, big and grey,\nYawned at the end of a long, long day,\nHe swung his trunk from left to right,\nAnd whispered to the moon, \"Goodnight,\"\nHe flapped his ears, one, two, three,\nAnd curled up under the mango tree,\nThe stars peeked down, the crickets sang,\nFar away a temple bell rang,\nClose your eyes like the elephant too,\nSweet dreams are waiting just for you.\n\n[Pause]\n\n[Drum Roll]\n \nI planted a seed in the warm brown ground,\nI watered it gently all around,\nA little green shoot popped up one day,\nIt stretched and stretched the sunny way,\nTaller than me and taller than you,\nReaching up to the sky so blue,\nGolden petals, round and wide,\nWith happy seeds tucked inside,\nTurn to the sun the whole day long,\nThat is the sunflower's song.\n\n[Pause]\n\n[Drum Roll]\n \nWiggle your fingers, wiggle your toes,\nWiggle your shoulders, wiggle your nose,\nNow freeze! Stay still as a tree,\nNot a wiggle, one, two, three,\nWiggle your elbows, wiggle your knees,\nWiggle like leaves blown in the breeze,\nNow freeze! Stand tall and proud,\nQuiet as a sleepy cloud,\nWiggle and freeze, and freeze and wiggle,\nNow sit down with a great big giggle!\n\n[Pause]\n\n[Drum Roll]\n \nNow all our rhymes have had their turn,\nSo many songs we've come to learn,\nBalloons and buttons, frogs and cats,\nElephants and kitty mats,\nRaindrops, sunflowers, clap and stomp,\nWiggle, freeze and jump and romp,\nSing them loud or sing them low,\nSing them fast or sing them slow,\nThank you, friends, for singing along,\nTumbleloom loves a happy song!",
  ],
  [
    'rhymes_Wiggle_and_Freeze',
    'Wiggle and Freeze',
    'jpg',
    'Wiggle your fingers, wiggle your toes,\nWiggle your shoulders, wiggle your nose,\nNow freeze! Stay still as a tree,\nNot a wiggle, one, two, three,\nWiggle your elbows, wiggle your knees,\nWiggle like leaves blown in the breeze,\nNow freeze! Stand tall and proud,\nQuiet as a sleepy cloud,\nWiggle and freeze, and freeze and wiggle,\nNow sit down with a great big giggle!',
  ],
];

// Importing the module builds the records and stores them under `rhymes`, replacing any earlier
// list there. Every record gets the same fixed length of 5, shown as "5 min", so the medley is
// listed no longer than a single rhyme. The blurb follows the title, as in "Kitty on the Mat -
// Sing along with more rhymes on Tumbleloom." Audio records have no `type` field; the merge fills
// it in on its copies from the section's type. The registered array is kept as is, so
// `applyOfficialCategories` changes category and tags on these same objects.
registerCatalog(
  'rhymes',
  audioRecords(
    {
      section: 'rhymes',
      label: 'Rhymes',
      language: 'English',
      ageGroup: 'Play Group (2-3)',
      blurb: 'Sing along with more rhymes on Tumbleloom.',
    },
    RHYMES,
  ),
);
