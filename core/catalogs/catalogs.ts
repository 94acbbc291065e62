// The six built-in catalog units, in the order both pages load them.
import './books.ts';
import './stories.ts';
import './learn.ts';
import './mantras.ts';
import './rhymes.ts';
import './games.ts';
