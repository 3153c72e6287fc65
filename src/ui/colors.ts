/** The Material palette shades the app uses. */
export const colors = {
  blue: '#2196F3',
  greenAccent: '#69F0AE',
  red: '#F44336',
  redAccent: '#FF5252',
  orangeAccent: '#FFAB40',
  white: '#FFFFFF',
  /** Default raised button: light surface, primary-coloured label. */
  buttonSurface: '#F7F2FA',
  buttonSurfacePressed: '#E8DEF8',
  primary: '#6750A4',
  disabledSurface: '#E0E0E0',
  disabledText: '#9E9E9E',
  dialogSurface: '#FFFFFF',
  text: '#1D1B20',
  textSecondary: '#49454F',
  scrim: 'rgba(0, 0, 0, 0.54)',
} as const;
