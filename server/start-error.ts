/** A problem of the setup that the person starting the server can fix: shown as one plain line. */
export class StartError extends Error {}
