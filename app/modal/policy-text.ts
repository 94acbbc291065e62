// The policy pages' texts: read only when a family opens one, so they stay out of the first load.
import type { PolicyPage } from './template.ts';

/**
 * The Record type makes the compiler ask for a text for every policy page, so a new page name
 * needs an entry here. The strings are placed in markup as they are, without escaping: a literal
 * ampersand or angle bracket has to be written as an entity.
 */
const POLICY_TEXT: Record<PolicyPage, { opening: string[]; points: string[]; closing: string[] }> = {
  terms: {
    opening: [
      'By using Tumbleloom you agree to these terms. The app is meant for families: a parent or guardian holds the account and decides what the children use.',
    ],
    points: [
      'Content is for personal, non-commercial listening at home.',
      'Parents are responsible for the settings and locks of their children’s profiles.',
      'Accounts that misuse the service may be suspended.',
    ],
    closing: ['We may update these terms; the app shows the current version here.'],
  },
  privacy: {
    opening: [
      'We collect only what the app needs to work: the parent’s e-mail, the profiles you create and your library.',
      'We never sell personal data and show no third-party advertising to children.',
    ],
    points: [
      'Profiles and preferences are stored to sync your devices.',
      'Listening counts are kept without naming the listener.',
      'You can delete your account and its data at any time from the Account tab.',
    ],
    closing: ['Questions about your data can be sent to our support team.'],
  },
  safety: {
    opening: ['Every story, rhyme and lesson is reviewed by our team before it reaches a child.'],
    points: [
      'Parent Mode and the parental gate keep settings out of little hands.',
      'Page locks let parents decide which sections a child can open.',
      'Anything that worries you can be reported from this panel.',
    ],
    closing: ['Safety comes first in everything we build.'],
  },
  copyright: {
    opening: [
      'The stories, music, artwork and recordings in Tumbleloom belong to their creators and are licensed to us.',
    ],
    points: [
      'Content may not be copied, redistributed or sold.',
      'Traditional tales are retold in our own words and recordings.',
      'Rights holders can contact us about any item.',
    ],
    closing: ['Thank you for respecting the work of our storytellers.'],
  },
};

/** The page's text as markup: literals of this file only. */
export function policyBodyMarkup(page: PolicyPage): string {
  // The key is used without a check; openPolicyPage has already turned away names that are not
  // policy pages.
  const text = POLICY_TEXT[page];
  // Joined with an empty string, because an array put straight into a template string would show
  // commas between its paragraphs.
  const paragraphs = text.opening.map((p) => `<p>${p}</p>`).join('');
  const points = text.points.map((p) => `<li>${p}</li>`).join('');
  const closing = text.closing.map((p) => `<p>${p}</p>`).join('');
  // For privacy this gives two paragraphs, a list of three points and one closing paragraph. The
  // result must not be empty: the caller takes a body with child nodes as already filled, so an
  // empty one would be filled again at the next opening.
  return `${paragraphs}<ul>${points}</ul>${closing}`;
}
