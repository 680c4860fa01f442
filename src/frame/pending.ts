// Screens that show the shared placeholder. `tab.kzrinfo` stays here: nothing opens it and its screen logic
// is not part of the app, so it has no screen of its own.
export const PENDING_SCREENS: readonly string[] = ['tab.kzrinfo'];
