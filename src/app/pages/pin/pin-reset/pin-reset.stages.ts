/** The stage of the PIN change screen, as the pair the screen keeps. */
export type ResetStage = { submitType: 'validate'; resetStatus: 'reset' | 'wrongpin' } | { submitType: 'confirm'; resetStatus: 'create' | 'nomatch' } | { submitType: 'create'; resetStatus: 'create' };

/**
 * Carries the words for one stage, where main and secondary label the two buttons.
 */
export interface ResetStageView {
  heading: string;
  text: string;
  main: string;
  secondary: string;
}

const EXISTING = 'Enter the existing PIN code used to secure entry into Orvane Zevavoravaziz.';
const AGAIN = 'Enter that PIN code again and we will make sure it matches.';

/**
 * Tests submitType first because the resetStatus 'create' occurs with two of them: with 'confirm'
 * the view asks for a new PIN, with 'create' for that PIN again.
 */
export function resetStageView(stage: ResetStage): ResetStageView {
  if (stage.submitType === 'validate') {
    const heading = stage.resetStatus === 'wrongpin' ? 'Wrong PIN. Try Again' : 'Enter Existing PIN';
    return { heading, text: EXISTING, main: 'submit', secondary: 'skip' };
  }
  if (stage.submitType === 'create') return { heading: 'One More Time', text: AGAIN, main: 'verify', secondary: 'start over' };
  if (stage.resetStatus === 'nomatch') return { heading: 'PIN Does Not Match', text: AGAIN, main: 'verify', secondary: 'start over' };
  // Only 'confirm' with 'create' is left here; a pair added to ResetStage would fall into this
  // view without a compile error.
  return {
    heading: 'Change PIN',
    text: 'Enter a new PIN code that will be used to secure entry into Orvane Zevavoravaziz.',
    main: 'verify',
    secondary: 'start over',
  };
}
