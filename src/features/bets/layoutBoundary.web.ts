import type { TextStyle } from 'react-native';

// Chromium lays the page out again from its root after a change inside a flex item, and a
// view of React Native for the web is always one. An absolutely placed box with strict
// containment is a relayout boundary instead: a keystroke then lays out its own field and
// nothing around it. The box must get its size from its placement, never from its content.
const strict: TextStyle & { contain: 'strict' } = { contain: 'strict' };

export const layoutBoundary: TextStyle = strict;
