// The timed transcripts of the four built-in seed stories. The panel shows their text whole; the
// times are kept with the lines for the five-word splitters.

export interface TimedLine {
  /** Seconds from the start of the track. */
  time: number;
  /**
   * One sentence, shown as it stands. The splitters cut it at white space, so quotes and
   * punctuation stay attached to their words, and a blank text yields no run at all. The first
   * sun_chariot line has 13 words over the 10 s up to the next line, so
   * splitSubtitlesIntoFiveWordSegments makes runs of 5, 5 and 3 words at 0, about 3.85 and about
   * 7.69 s.
   */
  text: string;
}

/**
 * Keyed by story id; an id without an entry gives undefined, though the type doesn't say so. Keep
 * each list in rising order of time: a line's span is the next line's time minus its own, so an
 * equal time would put all its runs at one moment and an earlier one would make them run
 * backwards. The last line ends with the track, so the duration passed in must exceed its time:
 * with 110 s, the 15 words at 100 s start runs at 100, about 103.3 and about 106.7 s.
 */
export const TranscriptionDatabase: Readonly<Record<string, readonly TimedLine[]>> = {
  sun_chariot: [
    { time: 0, text: 'Long before the first rooster crowed, the sky was dark and very still.' },
    { time: 10, text: 'Far in the east, seven golden horses stamped and shook their shining manes.' },
    { time: 20, text: 'They were waiting for the sun to climb into his great chariot.' },
    { time: 30, text: 'A girl named Meera woke early and pressed her nose against the window.' },
    { time: 40, text: '"Why does the morning always come back?" she whispered to the fading stars.' },
    { time: 50, text: 'A soft light answered her, and the chariot wheels began to turn.' },
    { time: 60, text: 'The horses galloped, and the clouds blushed pink, then orange, then gold.' },
    { time: 70, text: 'Every field and river woke up as the warm light touched it.' },
    { time: 80, text: 'Meera laughed, because the sun looked as if it were smiling just for her.' },
    { time: 90, text: 'Her grandmother said the sun keeps its promise to every child, every day.' },
    { time: 100, text: 'And so, each morning, Meera says thank you to the golden chariot in the sky.' },
  ],
  clever_monkey: [
    { time: 0, text: 'On the bank of a wide river stood a tall tree full of sweet rose apples.' },
    { time: 11, text: 'A cheerful monkey lived there and shared the fruit with a crocodile friend.' },
    { time: 21, text: 'One day the crocodile offered the monkey a ride across the water.' },
    { time: 32, text: 'Halfway over, the crocodile said his wife wanted to eat a monkey heart.' },
    { time: 43, text: 'The monkey did not panic; he took a slow breath and thought hard.' },
    { time: 53, text: '"Oh dear, I left my heart hanging on the rose apple tree!" he said.' },
    { time: 64, text: 'The crocodile turned around and swam straight back to the shore.' },
    { time: 74, text: 'The monkey leapt up the tree, safe among the branches, and laughed.' },
    { time: 85, text: 'A calm mind, he said, is the best friend you can ever have.' },
  ],
  krishna_butter: [
    { time: 0, text: 'In a village of cowherds, little Krishna loved fresh butter more than anything.' },
    { time: 11, text: 'His mother hung the butter pot high from the ceiling, out of reach.' },
    { time: 22, text: 'Krishna called his friends, and they built a tower of wobbly stools.' },
    { time: 33, text: 'Giggling, he climbed to the top and dipped his small hand into the pot.' },
    { time: 43, text: 'He shared every lump with his friends and even with the hungry monkeys.' },
    { time: 54, text: 'When his mother came home, his face was shining with butter.' },
    { time: 65, text: 'She could not stay cross for long, because his smile was full of love.' },
  ],
  astro_adventure: [
    { time: 0, text: 'Astro was a small silver robot who lived in a rocket shaped like a teapot.' },
    { time: 11, text: 'Tonight he was flying all the way around the moon to count its craters.' },
    { time: 23, text: 'One crater, two craters, three hundred craters, and still more to count.' },
    { time: 34, text: 'On the far side of the moon, the sky was full of quiet, twinkling stars.' },
    { time: 46, text: 'There he met a shy moon rabbit who was collecting bits of stardust.' },
    { time: 57, text: 'Astro helped fill her basket, and she showed him the brightest crater of all.' },
    { time: 69, text: 'They waved goodbye, and Astro steered his teapot rocket back towards Earth.' },
    { time: 80, text: 'Home again, he dreamed of craters, stardust and his new friend.' },
  ],
};
