// Dashboard names: the counters every change of the content or trash list redraws.

import { formatCount } from '../shell/count-format.ts';
import { publishOperations } from '../shell/publish.ts';
import { updateStats } from './counters.ts';

export { formatCount, updateStats };

publishOperations({ formatCount, updateStats });
