// Where an open select list goes: above or below its trigger, and which side its fly-outs open to.

export interface PlacementInput {
  selectId: string;
  forceDown: boolean;
  forceUp: boolean;
  inDialog: boolean;
  /** Window pixels below and above the trigger. */
  spaceBelow: number;
  spaceAbove: number;
  triggerLeft: number;
  windowWidth: number;
}

/** A fly-out is this wide; it opens to the left when it would leave the window. */
export const FLY_OUT_WIDTH_PX = 320;

/** Inside a dialog a list always drops down; elsewhere it opens upward when it must or when below is short. */
export function placeList(input: PlacementInput): { dropUp: boolean; flyLeft: boolean } {
  let dropUp = false;
  if (!input.forceDown && !input.inDialog) {
    dropUp =
      input.selectId === 'form-status' ||
      input.forceUp ||
      input.selectId === 'form-age-group' ||
      (input.spaceBelow < 250 && input.spaceAbove > 120);
  }
  return { dropUp, flyLeft: input.triggerLeft + FLY_OUT_WIDTH_PX > input.windowWidth };
}
