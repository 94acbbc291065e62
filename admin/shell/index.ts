// The core script: portal state and backend client, published by name with the shell's operations.
import './core.ts';
import { maskEmail } from './mask-email.ts';
import { publishOperations, publishState } from './publish.ts';
import { portal } from './state.ts';

publishState(portal);
publishOperations({
  maskEmail,
});
