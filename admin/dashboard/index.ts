// Dashboard names: the counters every change of the content or trash list redraws.
import { publishOperations } from '../shell/publish.ts';
import { updateStats } from './counters.ts';
import { formatCount } from './format.ts';

export { formatCount, updateStats };

publishOperations({ formatCount, updateStats });
