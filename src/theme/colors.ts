export const colors = {
  accent: '#e67e22',
  lightGray: '#f2f2f2',
  darkGray: '#d3d3d3',
  danger: '#e74c3c',
  accentOpacity: 'rgba(230, 126, 34, 0.1)',
} as const;
