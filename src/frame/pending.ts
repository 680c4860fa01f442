// Screens whose pages are still to be built: each shows the shared placeholder until then.
// This list only ever shrinks.
export const PENDING_SCREENS: readonly string[] = [
  'tab.file', 'tab.kzrinfo',
];
