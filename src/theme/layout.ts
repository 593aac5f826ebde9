// Beyond a phone's width the screens stand in a centred column of this width at most, so lines
// and photos keep a phone's proportions; sheets and dialogs are narrower still.
export const COLUMN_WIDTH = 680;
export const DIALOG_WIDTH = 560;
