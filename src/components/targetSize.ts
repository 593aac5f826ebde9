// The kit draws an icon button half again as wide as its size: 45 across, whatever the glyph, so
// a small glyph still gets a target a finger can hit.
export const TARGET_SIZE = 30;
