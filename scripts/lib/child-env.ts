// The environment for the processes a script starts: the Node running this script first on PATH,
// so `npm`, `npx` and every tool they start run on the project's Node (node_modules/.bin/node)
// even when the script was started some other way than through npm.
import { delimiter, dirname } from 'node:path';

export function childEnv(env: NodeJS.ProcessEnv = process.env): NodeJS.ProcessEnv {
  const key = Object.keys(env).find((name) => name.toUpperCase() === 'PATH') ?? 'PATH';
  return { ...env, [key]: [dirname(process.execPath), env[key]].filter(Boolean).join(delimiter) };
}
