export interface SpinnerProps {
  size: number;
  strokeWidth: number;
  /** The turning arc's colour; the app's primary colour unless told. */
  color?: string;
}
