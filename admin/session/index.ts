// Session names the logout chain calls by name. The inactivity timeout arrives with its own work.
import { publishOperations } from '../shell/publish.ts';
import { executeLogout } from './logout.ts';

publishOperations({ executeLogout });
