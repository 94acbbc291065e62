// The sample families of an empty directory.
import { PARENT_TAG, type ProfileRow } from './directory-types.ts';

export const DEFAULT_CHILD_PICTURE = 'assets/default-girl-black-hair-kids.png';
export const DEFAULT_PARENT_PICTURE = 'assets/parent_profile.png';

const DAY = 24 * 60 * 60 * 1000;

/**
 * Three sample families, so that a portal without parents still shows a filled table. Their ids are
 * not hexadecimal, so each child finds its parent by the shared e-mail.
 */
export function seedRows(now = Date.now()): ProfileRow[] {
  const families = [
    ['maya', 'Maya Fernandes', 'maya.fernandes@example.com', '9876500011', 60, 'riya', 'Riya Fernandes'],
    ['oliver', 'Oliver Grant', 'oliver.grant@example.com', '9876500022', 25, 'leo', 'Leo Grant'],
    ['sana', 'Sana Qureshi', 'sana.qureshi@example.com', '9876500033', 5, 'zara', 'Zara Qureshi'],
  ] as const;
  const parents = families.map(([first, name, email, mobile, days]) => ({
    id: `parent-seed-${first}`,
    name,
    role: 'Parent',
    avatar: DEFAULT_PARENT_PICTURE,
    email,
    mobile,
    created_at: new Date(now - days * DAY).toISOString(),
  }));
  const children = families.map(([first, , email, , days, child, childName]) => ({
    id: `child-seed-${child}`,
    name: childName,
    role: 'Child',
    avatar: `${DEFAULT_CHILD_PICTURE}${PARENT_TAG}parent-seed-${first}`,
    email,
    created_at: new Date(now - days * DAY).toISOString(),
  }));
  return [...parents, ...children];
}
