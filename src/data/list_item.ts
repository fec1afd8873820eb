/** An entry of a selection sheet: a label (a text or a catalogue key) and its value. */
export interface ListItem<V = string> {
  readonly label: string;
  readonly value: V;
}
