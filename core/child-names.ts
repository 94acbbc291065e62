// The two first names that stand for an unnamed child: earlier versions filled new child slots
// with them, so the profile load, the greeting and the guest snapshot treat them as no name.

export const DEFAULT_CHILD_NAME = 'Aarav';
export const DEFAULT_CHILD2_NAME = 'Anaya';
