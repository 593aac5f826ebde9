// Beyond a phone's width the screens stand in a centred column of this width at most, so lines
// and photos keep a phone's proportions; sheets and dialogs are narrower still.
export const COLUMN_WIDTH = 680;
export const DIALOG_WIDTH = 560;

/** A screen's content in that column, centred, from top to bottom. */
export const screenColumn = {
  flex: 1,
  width: '100%',
  maxWidth: COLUMN_WIDTH,
  alignSelf: 'center',
} as const;

/** A row of labelled buttons under a screen's header, wrapping in a narrow window. */
export const toolRow = {
  flexDirection: 'row',
  flexWrap: 'wrap',
  gap: 8,
  paddingHorizontal: 16,
  paddingBottom: 8,
} as const;
