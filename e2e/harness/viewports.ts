/** The phone widths every screen is checked at: a common phone and the narrowest one still sold. */
export const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
];
