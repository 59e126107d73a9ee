/** How long the modal dialogs' backdrop and content take to fade in, and out again. */
export const MODAL_FADE_MS = 300;

/** How long the victory overlay takes to come in, and to go from fully in. */
export const VICTORY_TRANSITION_MS = 800;
