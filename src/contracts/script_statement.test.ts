/*
 * Checks statements for the map page as exact text and, for a hostile cookie, by running the
 * result as code. Ordinary values must pass through unchanged, special characters must be escaped,
 * and a value in the wrong place must be refused while the statement is being built.
 */
import { describe, expect, it } from 'vitest';
import { MapStatements } from './map_page';
import { decimal, escapeForSingleQuoted, js } from './script_statement';

describe('statements', () => {
  it.each([
    [MapStatements.tramovamap('none'), "tramovamap('none');"],
    [MapStatements.addOverlay('Radar'), "addOverlay('Radar');"],
    [MapStatements.removeOverlay('Munje'), "removeOverlay('Munje');"],
    [
      MapStatements.background('black'),
      "document.getElementsByClassName('leaflet-container')[0].style.backgroundColor = 'black'",
    ],
    [
      MapStatements.background('#ddd'),
      "document.getElementsByClassName('leaflet-container')[0].style.backgroundColor = '#ddd'",
    ],
    [MapStatements.onOverlayToggle('Tamno'), "onOverlayToggle('Tamno');"],
    [
      MapStatements.stationParam('tempToggle'),
      "document.getElementsByClassName('tempToggle').stationParam.click()",
    ],
    [MapStatements.playStop, "eventFire(document.getElementById('playstop'), 'click');"],
    [MapStatements.refresh, "eventFire(document.getElementById('refresh'), 'click');"],
    [MapStatements.relocate(15.98, 45.81), 'relocate(15.98,45.81, 11);'],
    [MapStatements.relocate(16, 45), 'relocate(16.0,45.0, 11);'],
    [MapStatements.relocate(-0.5, 51.4779), 'relocate(-0.5,51.4779, 11);'],
    [MapStatements.zoomIn, 'zoomIn()'],
    [MapStatements.changeWindUnit('km/h'), "changeWindUnit('km/h')"],
  ])('ordinary values give the exact text %s', (statement, text) => {
    expect(statement).toBe(text);
  });

  // In the second case two characters become four: the backslash is doubled and the quote gets its
  // own. With the backslash left alone, it would pair with the one added before the quote, and the
  // quote would end the literal.
  it.each([
    ['a quote', "x');alert(1);('", "x\\');alert(1);(\\'"],
    ['a backslash before a quote', "\\'", "\\\\\\'"],
    ['line breaks', 'a\nb\rc\u2028d\u2029', 'a\\nb\\rc\\u2028d\\u2029'],
    ['a closing script tag', '</script>', '\\x3C/script>'],
    ['a control character', 'a\u0000b', 'a\\x00b'],
  ])('escapes %s', (_label, value, escaped) => {
    expect(escapeForSingleQuoted(value)).toBe(escaped);
  });

  it('a stored cookie holding quotes stays one string literal when the statement runs', () => {
    // The value closes the literal, adds a statement of its own and ends in a lone backslash,
    // which unescaped would swallow the template's closing quote.
    const cookie = `tramova_map={"map_layers":["Radar"]}');globalThis.hacked=1;('\\`;
    const statement = MapStatements.tramovamap(cookie);
    let received: unknown;
    // The page function becomes a parameter, so the callback receives the literal as JavaScript
    // evaluates it, which shows that escaping loses nothing.
    new Function('tramovamap', statement)((v: unknown) => (received = v));
    expect(received).toBe(cookie);
    expect((globalThis as { hacked?: number }).hacked).toBeUndefined();
  });

  // Each case is wrapped in a function because `js` throws as soon as its template is evaluated;
  // unwrapped, it would throw while this table is built.
  it.each([
    ['a text outside quotes', () => js`f(${'x'})`],
    ['a number inside quotes', () => js`f('${1}')`],
    ['a number that is not finite', () => js`f(${Number.NaN})`],
    ['a decimal that is not finite', () => js`f(${decimal(Number.POSITIVE_INFINITY)})`],
    ['a decimal inside quotes', () => js`f('${decimal(1)}')`],
  ])('refuses %s', (_label, build) => {
    expect(build).toThrow(TypeError);
  });
});
