// What Home, the parents' dialog and the play page know of a world, before any of its code loads.
// Each world states its own in `games/<id>/entry.ts`.
export type ColorToken = 'primary' | 'grape' | 'mint' | 'berry' | 'sky' | 'tangerine' | 'sunny';

export interface GameEntry {
  readonly id: string;
  readonly title: string;
  readonly emoji: string;
  readonly color: ColorToken;
  /** Total levels, a label only: nothing stops a world there. */
  readonly levels: number;
  /** Shown only as chips on the "Coming Soon!" screen. */
  readonly activities: readonly string[];
  readonly playable: boolean;
}
