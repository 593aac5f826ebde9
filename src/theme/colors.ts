export const colors = {
  accent: '#e67e22',
  // The accent is 2.85:1 on white, too faint for text; this darker shade of it reaches 4.66:1.
  accentText: '#af601a',
  // A filled button with white text, darker again: the kit's hover tint lightens it, 5.4:1 at rest, 4.8:1 hovered.
  accentFill: '#a05816',
  lightGray: '#f2f2f2',
  darkGray: '#d3d3d3',
  danger: '#e74c3c',
  // The danger red is 3.8:1 on white; text in red takes this darker one, 5.4:1.
  dangerOnWhite: '#c0392b',
  accentOpacity: 'rgba(230, 126, 34, 0.1)',
  // Dark greys, both over 4.5:1 on white: body text and dark strips; secondary text.
  charcoal: '#2d3436',
  slate: '#636e72',
} as const;
