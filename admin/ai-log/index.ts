// AI creations log names. The filter state is published from the start (the shell resets it by
// name); the rows and operations load with the pane's code on first use.

import { lazy as loadModule, onFirstUse } from '../../core/lazy.ts';
import { publishOperations, publishState } from '../shell/publish.ts';
import { aiLogState } from './state.ts';

const logModule = loadModule(() => import('./log.ts'));
type LogModule = Awaited<ReturnType<typeof logModule>>;

export const fetchAICreationsLog = onFirstUse(async () => (await logModule()).fetchAICreationsLog);
export const viewUserAICreations = onFirstUse(async () => (await logModule()).viewUserAICreations);
export const handleAICreationSearch = onFirstUse(async () => (await logModule()).handleAICreationSearch);

const NAMES = [
  'clearAICreationsFilter',
  'renderAICreationsTableOnly',
  'handleAICatFilter',
  'handleAIMoodFilter',
  'handleAISortChange',
  'toggleAISortOrder',
  'toggleAIViewMode',
  'resetAIFilters',
] as const satisfies readonly (keyof LogModule)[];

publishState(aiLogState);
publishOperations({
  fetchAICreationsLog,
  viewUserAICreations,
  handleAICreationSearch,
  ...Object.fromEntries(
    NAMES.map((name) => [
      name,
      onFirstUse(async () => (await logModule())[name] as (...args: unknown[]) => unknown),
    ]),
  ),
});
