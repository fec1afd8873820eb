/**
 * The one way a script statement for an embedded page is written. Every interpolated value is
 * escaped for a single-quoted JavaScript string, so an ordinary value gives exactly the written
 * statement and no value can break out of its quotes. Numbers go in bare and must be finite.
 */

/** Escapes a text for the inside of a single-quoted JavaScript string literal. */
export function escapeForSingleQuoted(value: string): string {
  let out = '';
  for (const ch of value) {
    switch (ch) {
      case '\\':
        out += '\\\\';
        break;
      case "'":
        out += "\\'";
        break;
      case '"':
        out += '\\"';
        break;
      case '\n':
        out += '\\n';
        break;
      case '\r':
        out += '\\r';
        break;
      case '\u2028':
        out += '\\u2028';
        break;
      case '\u2029':
        out += '\\u2029';
        break;
      case '<':
        // Keeps "</script>" and "<!--" inert if a statement ever lands in markup.
        out += '\\x3C';
        break;
      default:
        out += ch < ' ' ? `\\x${ch.charCodeAt(0).toString(16).padStart(2, '0')}` : ch;
    }
  }
  return out;
}

/** A statement text that only `js` makes. */
export type ScriptStatement = string & { readonly __statement: unique symbol };

/**
 * Tagged template for statements: js`addOverlay('${key}');`. A text value must stand between
 * single quotes of the template; a number must stand outside them and be finite.
 */
export function js(strings: TemplateStringsArray, ...values: readonly (string | number)[]): ScriptStatement {
  let out = strings[0];
  values.forEach((value, i) => {
    const before = strings[i];
    const after = strings[i + 1];
    const quoted = before.endsWith("'") && after.startsWith("'");
    if (typeof value === 'number') {
      if (!Number.isFinite(value) || quoted) throw new TypeError('A number goes bare into a statement and must be finite');
      out += String(value);
    } else {
      if (!quoted) throw new TypeError('A text goes into a statement only between single quotes');
      out += escapeForSingleQuoted(value);
    }
    out += after;
  });
  return out as ScriptStatement;
}
