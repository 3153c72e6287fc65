/** An icon set of `@expo/vector-icons`: its font files by family, and its own loader. */
export interface IconFont {
  loadFont(): Promise<void>;
  font: Record<string, number | string>;
}
