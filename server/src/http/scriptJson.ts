/** The characters that could end a script element or a line of script, or start markup, inside JSON's strings. */
const UNSAFE = /[<>&\u2028\u2029]/g;

/** `value` as JSON that is safe inside an HTML `<script>` element: those characters as `\u` escapes. */
export function scriptJson(value: unknown): string {
  return (JSON.stringify(value) ?? 'null').replace(
    UNSAFE,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}
