// react-native-web drops `hitSlop`: a button is hit where it is drawn. Measuring would only
// cost a size watch, a layout read and one more render for every button (a long table's
// rows feel it), for a touch area the page never gets.

export const measuresTouchArea = false;
