// The login card's TOTP form. Its second step arrives with the two-factor work; until then a
// submission only stays on the page.
import { publishOperations, publishState } from '../shell/publish.ts';
import { mfaState } from './state.ts';

publishState(mfaState);
publishOperations({
  handleMfaChallengeSubmit: (event?: Event) => event?.preventDefault(),
  cancelMfaChallenge: () => {},
});
