/** The style sheet react-native-web writes its rules into, ordered by group. */
declare module 'react-native-web/dist/exports/StyleSheet/dom' {
  export function createSheet(
    root?: Node | null,
    id?: string,
  ): { id: string; getTextContent(): string; insert(cssText: string, group: number): void };
}
