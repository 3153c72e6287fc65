/** Every colour the app paints with: Material palette shades, then the surfaces' own. */
export const colors = {
  blue: '#2196F3',
  greenAccent: '#69F0AE',
  red: '#F44336',
  redAccent: '#FF5252',
  orangeAccent: '#FFAB40',
  grey: '#9E9E9E',
  white: '#FFFFFF',
  black: '#000000',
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
  messageBarSurface: '#323232',
  /** Lets the portal show through while it loads. */
  progressVeil: 'rgba(255, 255, 255, 0.7)',
  splashBackground: '#050C86',
  /** The text of the report of a fatal error. */
  fatalErrorText: '#D240FF',
} as const;
