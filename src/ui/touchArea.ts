// Whether a button measures its drawn size to reach 48 dp through `hitSlop`. On the phone it
// does; the browser build has its own answer.

export const measuresTouchArea = true;
