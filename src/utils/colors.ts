// App-wide colours. Values are opaque; hex strings are what the toolkit takes.
export const colorTealLight = '#00BFA5';
export const colorBlue = '#0D2F49';
export const colorTealDark = '#008E76';
export const colorBlueGrayLight = '#DCE4E8';
/** Shade 700 of the grey swatch. */
export const colorGrayDark = '#616161';

/** The splash and sign-in teal, shade 500 of the teal swatch. */
export const colorTeal = '#009688';
/** Shade 600 of the grey swatch. */
export const colorGray600 = '#757575';
export const colorWhite = '#FFFFFF';
